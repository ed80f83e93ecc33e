// The front end's artwork holds a file for every icon the kit names.
import { readdirSync } from "node:fs";
import { SvgData } from "@kesto/ui_utils";
import { describe, expect, it } from "vitest";

describe("assets", () => {
  it("have a file for every named icon", () => {
    const files = new Set(readdirSync(new URL("../assets/svg/", import.meta.url)));
    expect(SvgData.values.filter((icon) => !files.has(`${icon.name}.svg`))).toEqual([]);
  });
});
