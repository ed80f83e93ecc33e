// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createSecureStore, WebSecureStore } from "./secure_store.ts";

describe("WebSecureStore in a browser-like page", () => {
  it("works with the page's own IndexedDB and WebCrypto", async () => {
    // With no factory or crypto given, the constructor takes both from `globalThis`.
    const store = createSecureStore({ databaseName: "secure_store_dom_test" });
    expect(store).toBeInstanceOf(WebSecureStore);
    await store.setString("token", "k");
    expect(await store.getString("token")).toBe("k");
    // The cast is needed because `close` is not part of the `SecureStore` interface.
    (store as WebSecureStore).close();
  });
});
