/*
 * Checks how named sides turn into physical insets for a language, and how insets become CSS text.
 * The table runs the same options under left-to-right "en" and right-to-left "fa" and "ps", so a
 * swapped start or end shows up as a wrong left or right.
 */
import { describe, expect, it } from "vitest";
import { insetsToCss, Spaces } from "./spaces.ts";

describe("Spaces.only", () => {
  // Later options win over earlier ones. With `all: 5, vertical: 2` the sides become 0, not 5,
  // because giving either axis replaces `all` on both. With `horizontal: 6, start: 2` in "fa",
  // left and right are first 6, then start sets right to 2.
  it.each([
    [{ horizontal: 8, vertical: 8, bottom: 9 }, "en", { top: 8, right: 8, bottom: 9, left: 8 }],
    [{ all: 5, vertical: 2 }, "en", { top: 2, right: 0, bottom: 2, left: 0 }],
    [{ all: 5 }, "fa", { top: 5, right: 5, bottom: 5, left: 5 }],
    [{ end: 4 }, "en", { top: 0, right: 4, bottom: 0, left: 0 }],
    [{ end: 4 }, "fa", { top: 0, right: 0, bottom: 0, left: 4 }],
    [{ end: 4 }, "ps", { top: 0, right: 0, bottom: 0, left: 4 }],
    [{ start: 12 }, "en", { top: 0, right: 0, bottom: 0, left: 12 }],
    [{ start: 12 }, "fa", { top: 0, right: 12, bottom: 0, left: 0 }],
    [{ all: 1, start: 3, end: 7 }, "en", { top: 1, right: 7, bottom: 1, left: 3 }],
    [{ all: 1, start: 3, end: 7 }, "ps", { top: 1, right: 3, bottom: 1, left: 7 }],
    [{ horizontal: 6, start: 2 }, "fa", { top: 0, right: 2, bottom: 0, left: 6 }],
    [{}, "en", { top: 0, right: 0, bottom: 0, left: 0 }],
  ])("%j in %s gives %j", (options, language, expected) => {
    expect(Spaces.only(options, language)).toEqual(expected);
  });

  it("gives the named end gaps on the end side", () => {
    expect(Spaces.only(Spaces.miniEnd, "en")).toEqual({ top: 0, right: 4, bottom: 0, left: 0 });
    expect(Spaces.only(Spaces.tinyEnd, "fa")).toEqual({ top: 0, right: 0, bottom: 0, left: 8 });
  });

  it("writes insets as CSS", () => {
    expect(insetsToCss({ top: 1, right: 2, bottom: 3, left: 4 })).toBe("1px 2px 3px 4px");
    expect(insetsToCss(16)).toBe("16px");
    expect(insetsToCss(undefined)).toBeUndefined();
  });
});
