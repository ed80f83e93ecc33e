// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useMounted } from "./use_mounted.ts";

function Probe({ seen }: { seen: { readonly current: boolean }[] }) {
  // Keeps the ref object rather than its value, so the test can still read the flag after the
  // component is gone.
  seen.push(useMounted());
  return null;
}

describe("useMounted", () => {
  it.each([
    ["", false],
    [" under StrictMode's second effect run", true],
  ])("is true while the component is shown%s, and false once it is gone", (_case, strict) => {
    const seen: { readonly current: boolean }[] = [];
    // Strict mode runs the effect, its cleanup and the effect again; the flag ends up true only
    // because the effect sets it each time.
    const view = render(strict ? <StrictMode>{<Probe seen={seen} />}</StrictMode> : <Probe seen={seen} />);
    const flag = seen.at(-1);
    expect(flag?.current).toBe(true);
    view.unmount();
    expect(flag?.current).toBe(false);
  });
});
