// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_next_paint.ts";

describe("afterNextPaint", () => {
  it("runs the work once, after the next animation frame and not within it, unless cancelled first", async () => {
    const order: string[] = [];
    const work = vi.fn(() => order.push("work"));
    afterNextPaint(work);
    const cancelled = vi.fn();
    const cancel = afterNextPaint(cancelled);
    // Registered after the frame callback of `afterNextPaint`, so it runs later in the same frame.
    // "frame" coming before "work" therefore shows that the work waited for the timer.
    requestAnimationFrame(() => order.push("frame"));
    expect(work).not.toHaveBeenCalled();
    cancel();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
    // Leaves time for a second run, or for the cancelled work, to show up before the counts are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(["frame", "work"]);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
