// Work that a view starts when it appears (a first load) but that its first frame does not need: run once that
// frame is drawn, so that a tap which builds the view is answered by a frame without waiting for it.

/**
 * Runs `work` after the next frame is drawn: a task queued from the frame's animation callback runs once the
 * frame is out. Gives a function that cancels it if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) work();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
