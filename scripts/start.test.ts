// The checks `npm start` makes before it starts the server: the Node.js version, and whether the app's build is due.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { currentAppEnv, envDifferences, rebuildReason, recordedEnv, writeStamp } from "./app_build.mjs";
import { nodeVersionProblem, requiredNodeRange, satisfies } from "./node_version.mjs";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Shared by the build record tests below, which put their fake page, record and .env file here;
 * the folder goes once the whole file has run.
 */
const scratch = mkdtempSync(path.join(tmpdir(), "kesto-start-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The packages the project installs itself, with the Node.js range each declares. */
function declaredRanges(): [string, string][] {
  const manifests = ["package.json", "apps/backoffice/package.json", "apps/kesto/package.json"].map(
    (file) => JSON.parse(readFileSync(path.join(root, file), "utf8")) as Record<string, Record<string, string>>,
  );
  const names = manifests.flatMap((m) => [
    ...Object.keys(m.dependencies ?? {}),
    ...Object.keys(m.devDependencies ?? {}),
  ]);
  return [...new Set(names)]
    .filter((name) => !name.startsWith("@kesto/"))
    .flatMap((name) => {
      // Looks only in the root node_modules, so a dependency installed solely under a workspace's
      // own folder makes this read throw.
      const manifest = JSON.parse(readFileSync(path.join(root, "node_modules", name, "package.json"), "utf8"));
      const range = (manifest.engines as Record<string, string> | undefined)?.node;
      // A package that declares no Node.js range restricts nothing, so it drops out of the list.
      return range === undefined ? [] : [[name, range] as [string, string]];
    });
}

/** Versions on and around every boundary the ranges draw, from Node.js 16 to 30. */
const sampleVersions = Array.from({ length: 15 }, (_, i) => i + 16).flatMap((major) =>
  [0, 11, 12, 18, 19, 20].flatMap((minor) => [`${major}.${minor}.0`, `${major}.${minor}.9`]),
);

describe("the Node.js check", () => {
  it("takes exactly the versions every installed dependency takes", () => {
    const declared = declaredRanges();
    expect(declared.map(([name]) => name)).toEqual(
      expect.arrayContaining(["vite", "vitest", "better-sqlite3", "vite-plugin-pwa", "@vitejs/plugin-react"]),
    );
    const ours = requiredNodeRange();
    for (const version of sampleVersions) {
      // A range form that the version check cannot read, such as a hyphen range, throws here once
      // its comparator is reached, and so fails the test.
      const refusedBy = declared.filter(([, range]) => !satisfies(version, range)).map(([name]) => name);
      // Agreement is needed both ways: a version fails if our range takes it while a dependency
      // refuses it, and also if ours refuses it while none does. Carrying the version in both
      // objects makes the failure name it.
      expect({ version, taken: satisfies(version, ours) }).toEqual({ version, taken: refusedBy.length === 0 });
    }
  });

  // Pairs on either side of a bound, such as 20.18.3 and 20.19.0. They are written out by hand, so
  // a change of engines.node must be followed here.
  it.each([
    ["18.20.4", false],
    ["20.18.3", false],
    ["20.19.0", true],
    ["v20.20.2", true],
    ["21.7.3", false],
    ["22.11.0", false],
    ["22.12.0", true],
    ["23.11.1", false],
    ["24.0.0", true],
    ["26.4.0", true],
    ["27.0.0", false],
  ])("Node.js %s: taken %s", (version, taken) => {
    const problem = nodeVersionProblem(version);
    if (taken) {
      expect(problem).toBeUndefined();
      return;
    }
    expect(problem).toBe(
      `Kesto Wallet needs Node.js ${requiredNodeRange()} (the versions its dependencies run on); this is Node.js ` +
        `${version.replace(/^v/, "")}.`,
    );
  });
});

describe("the build's record of its VITE_ values", () => {
  const page = path.join(scratch, "dist", "index.html");
  const stamp = path.join(scratch, "dist-env.json");
  const built = { VITE_CONTACT_EMAIL: "info@kesto.example", VITE_LOCK_DELAY_SECONDS: "120" };

  function build(): void {
    mkdirSync(path.dirname(page), { recursive: true });
    writeFileSync(page, "<!doctype html><title>Kesto Wallet</title>");
  }

  // The tests reuse the same two paths, so a leftover page or record would leak into the next one;
  // force lets this pass after tests that wrote neither.
  afterEach(() => {
    rmSync(path.dirname(page), { recursive: true, force: true });
    rmSync(stamp, { force: true });
  });

  it("keeps a build made with the same values, and builds again when one differs, naming it and both values", () => {
    build();
    writeStamp(built, page, stamp);
    const recorded = recordedEnv(page, stamp);
    expect(recorded).toEqual(built);
    const facts = { built: true, sourcesNewerThanBuild: false, recorded };
    // The copy shows that values are compared, not object identity.
    expect(rebuildReason({ ...facts, current: { ...built } })).toBeUndefined();

    // One value changed and one name the record lacks; the untouched VITE_LOCK_DELAY_SECONDS must
    // stay out of the differences.
    const probe = { ...built, VITE_CONTACT_EMAIL: "probe@example.org", VITE_FOLLOW_X: "" };
    expect(envDifferences(built, probe)).toEqual([
      { name: "VITE_CONTACT_EMAIL", before: "info@kesto.example", now: "probe@example.org" },
      { name: "VITE_FOLLOW_X", before: undefined, now: "" },
    ]);
    expect(rebuildReason({ ...facts, current: probe })).toBe(
      'VITE_ values differ from the last build\'s (VITE_CONTACT_EMAIL: "info@kesto.example" then, ' +
        '"probe@example.org" now; VITE_FOLLOW_X: not set then, "" now)',
    );
    // The other direction: a name that was recorded but is now gone also calls for a build. A
    // single difference takes the singular wording.
    expect(rebuildReason({ ...facts, current: { VITE_CONTACT_EMAIL: "info@kesto.example" } })).toBe(
      'a VITE_ value differs from the last build\'s (VITE_LOCK_DELAY_SECONDS: "120" then, not set now)',
    );
  });

  it("knows no values for a build made again since the record was written", () => {
    build();
    writeStamp(built, page, stamp);
    // Sets the page's modification time five seconds ahead, so it is later than the record without
    // waiting or relying on the file system's clock resolution.
    utimesSync(page, new Date(), new Date(Date.now() + 5000));
    expect(recordedEnv(page, stamp)).toBeUndefined();
    expect(rebuildReason({ built: true, sourcesNewerThanBuild: false, recorded: undefined, current: built })).toMatch(
      /^there is no record of the VITE_ values the build was made with/,
    );
    writeFileSync(stamp, "{ half a record");
    expect(recordedEnv(page, stamp)).toBeUndefined();
  });

  it("gives every reason that holds, and the missing build alone", () => {
    expect(rebuildReason({ built: false, sourcesNewerThanBuild: false, recorded: undefined, current: built })).toBe(
      "there is no build yet",
    );
    // Reasons are joined with a semicolon, changed sources first and then the differing values.
    expect(
      rebuildReason({ built: true, sourcesNewerThanBuild: true, recorded: built, current: { VITE_X: "1", ...built } }),
    ).toBe(
      'its sources changed since the last build; a VITE_ value differs from the last build\'s (VITE_X: not set then, "1" now)',
    );
  });

  it("reads the values as the build does: the environment's over those of the app's .env files", async () => {
    const dir = mkdtempSync(path.join(scratch, "app-"));
    // The phone is also set in the environment, which must win; the email comes from the file
    // alone; PORT lacks the prefix and must not come through.
    writeFileSync(path.join(dir, ".env"), "VITE_CONTACT_EMAIL=file@kesto.example\nVITE_CONTACT_PHONE=+93 1\nPORT=1\n");
    process.env.VITE_CONTACT_PHONE = "+93 2";
    try {
      const values = await currentAppEnv(dir);
      // A partial match, since the machine running the tests may have other VITE_ variables set.
      expect(values).toMatchObject({ VITE_CONTACT_EMAIL: "file@kesto.example", VITE_CONTACT_PHONE: "+93 2" });
      expect(Object.keys(values).every((name) => name.startsWith("VITE_"))).toBe(true);
    } finally {
      // Assigning undefined would leave the text "undefined" in process.env, so the variable is
      // deleted, even when an expectation fails.
      delete process.env.VITE_CONTACT_PHONE;
    }
  });
});
