/*
 * Checks how environment text turns into server settings. Each case hands `settingsFromEnv` a
 * literal object instead of `process.env`, so the machine's own variables cannot sway the result.
 * The cases go from empty input, through a mix of overrides and refused values, to a sweep over
 * `settingRowList()` that takes in newly added rows by itself.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { defaultSettings, repoRoot, settingRowList, settingsFromEnv } from "./settings.ts";

describe("settingsFromEnv", () => {
  it("falls back to 127.0.0.1:8080, the .data folder and the built app of the project", () => {
    const settings = settingsFromEnv({});
    expect(settings).toEqual(defaultSettings);
    expect(settings.dataDir).toBe(path.join(repoRoot, ".data"));
    expect(settings.staticDir).toBe(path.join(repoRoot, "apps", "kesto", "dist"));
    expect(settings.demoPassword).toBe("demo1234");
  });

  it("reads the address, folders relative to the project, the demo password and the limits", () => {
    const settings = settingsFromEnv({
      PORT: "9090",
      HOST: "0.0.0.0",
      KESTO_DATA_DIR: "tmp/data",
      KESTO_DEMO_PASSWORD: "another",
      KESTO_LOGIN_ADDRESS_FAILURES: "3",
      KESTO_LOGIN_MAX_DELAY_MS: "30000",
      KESTO_REQUEST_TIMEOUT_MS: "4000",
    });
    expect(settings.limits.maxDelayMs).toBe(30_000);
    expect(settings.connections.requestTimeoutMs).toBe(4000);
    expect(settings.port).toBe(9090);
    expect(settings.host).toBe("0.0.0.0");
    expect(settings.dataDir).toBe(path.join(repoRoot, "tmp", "data"));
    expect(settings.demoPassword).toBe("another");
    expect(settings.limits.addressFailures).toBe(3);
    expect(settings.limits.freeFailures).toBe(defaultSettings.limits.freeFailures);
  });

  // `toThrow(name)` looks for the variable's name within the message. "80a" parses to NaN, "1.5"
  // is no integer, and the others fall below their row's minimum.
  it.each([
    ["PORT", "80a"],
    ["PORT", "-1"],
    ["KESTO_LOGIN_ADDRESS_FAILURES", "0"],
    ["KESTO_MAX_CONNECTIONS_PER_ADDRESS", "0"],
    ["KESTO_BODY_LIMIT", "1.5"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });

  it.each(settingRowList().map((row) => ({ ...row })))("reads $env into one setting, and only that one", (row) => {
    // Adding 1024 changes the value and still meets every row's minimum: 8080 becomes "9104". The
    // text value is an absolute path, so folder rows do not join it to the repository.
    const text = typeof row.default === "number" ? String(row.default + 1024) : "/elsewhere";
    const read = settingsFromEnv({ [row.env]: text });
    // Returns the differing fields as dotted paths, such as `limits.freeFailures`, descending into
    // nested groups.
    const changed = (object: object, other: object): string[] =>
      Object.entries(object).flatMap(([key, value]) =>
        typeof value === "object" && value !== null
          ? changed(value, (other as Record<string, object>)[key]!).map((inner) => `${key}.${inner}`)
          : value === (other as Record<string, unknown>)[key]
            ? []
            : [key],
      );
    expect(changed(read, defaultSettings)).toHaveLength(1);
  });
});
