// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { keepImage } from "./image_keeper.ts";

describe("keepImage", () => {
  it("keeps each picture once per fetch mode, in one drawn holder hidden from assistive technology", () => {
    keepImage("/a.svg", "mask");
    // The repeated call finds the key "mask /a.svg" already kept and returns before appending, so
    // the four calls leave three children.
    keepImage("/a.svg", "mask");
    keepImage("/a.svg", "img");
    keepImage("/b.svg", "mask");
    const holder = document.querySelector<HTMLElement>("[data-image-keeper]")!;
    expect(holder.getAttribute("aria-hidden")).toBe("true");
    expect(holder.style.display).not.toBe("none");
    // An `<img>` is reduced to its `src` and a mask span to its style text, so one comparison
    // checks kind, address and order of insertion.
    expect(
      [...holder.children].map((e) =>
        e instanceof HTMLImageElement ? `img ${e.getAttribute("src")}` : e.getAttribute("style"),
      ),
    ).toEqual([
      expect.stringMatching(/mask: url\("\/a\.svg"\)/),
      "img /a.svg",
      expect.stringMatching(/mask: url\("\/b\.svg"\)/),
    ]);
  });
});
