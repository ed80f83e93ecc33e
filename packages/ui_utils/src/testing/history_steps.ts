// History steps are asynchronous: a test that steps waits for the browser's `popstate` events it causes.
import { act } from "@testing-library/react";

/** Runs `step` inside `act` and waits until `events` `popstate` events have arrived after it. */
export async function stepHistory(step: () => void, events = 1): Promise<void> {
  await act(async () => {
    const arrived = new Promise<void>((resolve) => {
      let seen = 0;
      const onPopState = () => {
        seen += 1;
        if (seen < events) return;
        window.removeEventListener("popstate", onPopState);
        // Listeners added before this one (the navigator's) have run; let their work settle.
        queueMicrotask(resolve);
      };
      window.addEventListener("popstate", onPopState);
    });
    step();
    await arrived;
  });
}
