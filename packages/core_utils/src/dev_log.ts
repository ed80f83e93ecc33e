// The developer log: the lines the app writes for whoever watches its console while developing. Everything
// logs through `devLog`, so that tests can keep it quiet or read it.

/** Receives each line of the developer log, with the failure or value it is about, if any. */
export type DevLogSink = (line: string, detail?: unknown) => void;

const consoleSink: DevLogSink = (line, detail) => {
  if (detail === undefined) console.debug(line);
  else console.debug(line, detail);
};

let sink: DevLogSink = consoleSink;

/** Writes `line` (and `detail`) to the developer log. */
export function devLog(line: string, detail?: unknown): void {
  sink(line, detail);
}

/** Sends the developer log to `next` (the browser console by default); gives back the one it replaces. */
export function setDevLogSink(next: DevLogSink = consoleSink): DevLogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Collects the developer log's lines from now on, until `stop` puts the earlier sink back (tests). */
export function recordDevLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = setDevLogSink((line) => lines.push(line));
  return { lines, stop: () => setDevLogSink(previous) };
}
