// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { type ConnectionKind, WebConnectivitySource } from "./network_watcher.ts";

it("reports the browser's online and offline events until stopped", () => {
  const reports: (readonly ConnectionKind[])[] = [];
  const stop = new WebConnectivitySource().subscribe((kinds) => reports.push(kinds));
  window.dispatchEvent(new Event("offline"));
  window.dispatchEvent(new Event("online"));
  stop();
  // Sent after `stop()`, so a listener left on the window would add a third report and fail the
  // comparison.
  window.dispatchEvent(new Event("offline"));
  expect(reports).toEqual([["none"], ["other"]]);
});
