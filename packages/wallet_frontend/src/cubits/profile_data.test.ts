/*
 * Pins the three output forms of the profile texts and their equality by value.
 */
import { describe, expect, it } from "vitest";
import { ProfileData } from "./profile_data.ts";

describe("ProfileData", () => {
  const data = new ProfileData({ name: "Ahmad Zia", type: "Customer", imageUrl: "https://img/1.png" });

  it("writes its map in order, its JSON and its text form", () => {
    // Key order is checked separately because the JSON text depends on it.
    expect(Object.keys(data.toMap())).toEqual(["name", "type", "imageUrl"]);
    expect(data.toJson()).toBe('{"name":"Ahmad Zia","type":"Customer","imageUrl":"https://img/1.png"}');
    expect(data.toString()).toBe("ProfileData(name: Ahmad Zia, type: Customer, imageUrl: https://img/1.png)");
  });

  it("equals a value with the same texts, with the same hash, and no other", () => {
    const same = new ProfileData({ name: "Ahmad Zia", type: "Customer", imageUrl: "https://img/1.png" });
    const other = new ProfileData({ name: "Ahmad Zia", type: "Agent", imageUrl: "https://img/1.png" });
    expect(data.equals(same)).toBe(true);
    expect(data.hashCode).toBe(same.hashCode);
    expect(data.equals(other)).toBe(false);
    // The map holds the same three texts but is not a `ProfileData` instance, so equality refuses
    // it.
    expect(data.equals(data.toMap())).toBe(false);
  });
});
