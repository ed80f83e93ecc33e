// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../testing/deferred.ts";
import { type ActionOutcomes, useAction } from "./use_action.ts";

// Without the unmount, a second "Send" button would make the lookup by role ambiguous.
afterEach(cleanup);

/** A button running `action` with the number of its press, its busy state and last failure written out. */
function Runner({
  action,
  outcomes,
}: {
  action: (press: number) => Promise<string>;
  outcomes?: ActionOutcomes<string>;
}) {
  const [presses, setPresses] = useState(0);
  const run = useAction(action, outcomes);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // The updater form counts clicks made before a render, while `presses` below keeps the
          // drawn value. Three clicks in one batch each pass 1 to `run`, yet leave the count at 3.
          setPresses((n) => n + 1);
          void run.run(presses + 1);
        }}
      >
        Send
      </button>
      <output data-testid="busy">{String(run.busy)}</output>
      <output data-testid="failure">{run.failure === undefined ? "" : String(run.failure.error)}</output>
    </>
  );
}

const busy = () => screen.getByTestId("busy").textContent;
const failure = () => screen.getByTestId("failure").textContent;

describe("useAction", () => {
  it("starts one run for three clicks in one event tick, and the next one once it is over", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    // The mock has already recorded the current call when this body runs, so `length - 1` picks
    // the first answer for the first call.
    const action = vi.fn((press: number) => answers[action.mock.calls.length - 1]!.promise.then((a) => `${a}${press}`));
    const onSuccess = vi.fn();
    render(
      <StrictMode>
        <Runner action={action} outcomes={{ onSuccess }} />
      </StrictMode>,
    );
    const send = screen.getByRole("button", { name: "Send" });
    act(() => {
      // Dispatched in one go: no render, and so no busy state, comes between them.
      fireEvent.click(send);
      fireEvent.click(send);
      fireEvent.click(send);
    });
    // The second and third clicks meet the `running` ref, which is set before the first await; the
    // busy state would come too late to stop them.
    expect(action).toHaveBeenCalledTimes(1);
    expect(busy()).toBe("true");
    // The async `act` waits for the promise chain and the state updates that follow it.
    await act(async () => answers[0]!.resolve("done "));
    // The flag is true even though strict mode tears the effects down and runs them again after
    // mounting.
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith("done 1", true);
    expect(busy()).toBe("false");

    fireEvent.click(send);
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve("again "));
    // The three earlier clicks left the count at 3, so this press passes 4 and the text is "again
    // 4".
    expect(onSuccess).toHaveBeenLastCalledWith("again 4", true);
  });

  it("keeps a failure, whatever was thrown, until the next run starts", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const onFailure = vi.fn();
    render(<Runner action={() => answers[call++]!.promise} outcomes={{ onFailure }} />);
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // Success is told from failure by the `ok` tag and not by the error value, so a rejection with
    // `undefined` still reaches `onFailure`.
    await act(async () => answers[0]!.reject(undefined));
    // `undefined` thrown is a failure too.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(undefined, true);
    // The error is wrapped in an object, so this text differs from the empty one drawn when there
    // is no failure.
    expect(failure()).toBe("undefined");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // Clearing happens in the part of `run` before its await, so it is drawn while the second
    // answer is still open.
    expect(failure()).toBe("");
    expect(busy()).toBe("true");
    await act(async () => answers[1]!.reject(new Error("refused")));
    expect(failure()).toBe("Error: refused");
  });

  it("hands the outcome of a run whose view went away to the callbacks, told so, and touches no state", async () => {
    for (const settle of ["resolve", "reject"] as const) {
      const answer = deferred<string>();
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      // The spy is made and restored in each pass, so the second pass counts from zero.
      const consoleError = vi.spyOn(console, "error");
      const { unmount } = render(<Runner action={() => answer.promise} outcomes={{ onSuccess, onFailure }} />);
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
      // The run is still waiting here; whether the view is shown is read only after the answer,
      // which gives false.
      unmount();
      await act(async () => (settle === "resolve" ? answer.resolve("late") : answer.reject(new Error("late"))));
      if (settle === "resolve") expect(onSuccess).toHaveBeenCalledExactlyOnceWith("late", false);
      else expect(onFailure).toHaveBeenCalledExactlyOnceWith(new Error("late"), false);
      // No warning of a state update on a view that is gone.
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    }
  });

  it("runs the action and reaches the callbacks of the last render drawn", async () => {
    const answer = deferred<string>();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Runner action={async () => "old"} outcomes={{ onSuccess: first }} />);
    // Redrawn before the click, so the run has to start this action and not the one from the first
    // mount.
    rerender(<Runner action={() => answer.promise} outcomes={{ onSuccess: first }} />);
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // The run already under way keeps its own promise, so "newer" is never produced. The callbacks
    // are looked up after the await, so the answer goes to `second`.
    rerender(<Runner action={async () => "newer"} outcomes={{ onSuccess: second }} />);
    await act(async () => answer.resolve("answer"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith("answer", true);
  });
});
