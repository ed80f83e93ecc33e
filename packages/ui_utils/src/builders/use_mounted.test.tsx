// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useMounted } from "./use_mounted.ts";

describe("useMounted", () => {
  it.each([
    ["", false],
    [" under StrictMode's second effect run", true],
  ])("is true while the component is shown%s, and false once it is gone", (_case, strict) => {
    let seen: { readonly current: boolean } | undefined;
    function Probe() {
      seen = useMounted();
      return null;
    }
    const view = render(strict ? <StrictMode>{<Probe />}</StrictMode> : <Probe />);
    expect(seen?.current).toBe(true);
    view.unmount();
    expect(seen?.current).toBe(false);
  });
});
