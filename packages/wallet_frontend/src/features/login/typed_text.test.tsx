// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TypedText, typedLetterMs } from "./typed_text.tsx";

afterEach(() => {
  cleanup();
  document.getElementById("splash")?.remove();
  vi.useRealTimers();
});

/** Lets `letters` letter times pass, one at a time, so that each letter's render sets the next timer. */
async function pass(letters: number) {
  for (let i = 0; i < letters; i++) await act(() => vi.advanceTimersByTimeAsync(typedLetterMs));
}

const typed = () => document.querySelector("[aria-hidden]")?.textContent?.replace("\u200b", "");

describe("TypedText", () => {
  it("waits under the start-up splash and types once the splash leaves", async () => {
    vi.useFakeTimers();
    const splash = document.createElement("div");
    splash.id = "splash";
    document.body.append(splash);
    render(<TypedText text="Kesto" />);
    // The whole name is there for screen readers from the start.
    expect(document.body.textContent).toContain("Kesto");
    await pass(10);
    expect(typed()).toBe("");

    splash.dataset.leaving = "";
    await act(() => vi.advanceTimersByTimeAsync(0));
    await pass(2);
    expect(typed()).toBe("Ke");
    await pass(5);
    expect(typed()).toBe("Kesto");
  });

  it("types at once where there is no splash", async () => {
    vi.useFakeTimers();
    render(<TypedText text="Kesto" />);
    await pass(5);
    expect(typed()).toBe("Kesto");
  });
});
