// The app's build as `npm start` and the browser journeys make it: when it is due, and the record of the `VITE_`
// values it was made with (apps/kesto/dist-env.json, beside the build and ignored by git). Those values are fixed
// into the build, so a build made with other ones is out of date although no source changed.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const appDir = path.join(root, "apps", "kesto");
export const builtPage = path.join(appDir, "dist", "index.html");
export const stampFile = path.join(appDir, "dist-env.json");

/** Folders and files whose change calls for a new build of the app. */
export function appSources(repoRoot = root) {
  const app = path.join(repoRoot, "apps", "kesto");
  return [
    path.join(app, "src"),
    path.join(app, "public"),
    path.join(app, "index.html"),
    path.join(app, "package.json"),
    ...["core_utils", "ui_utils", "ledra_client", "wallet_frontend"].flatMap((name) => [
      path.join(repoRoot, "packages", name, "src"),
      path.join(repoRoot, "packages", name, "assets"),
    ]),
    ...(existsSync(app) ? readdirSync(app).filter((f) => /^vite\.config\./.test(f)) : []).map((f) => path.join(app, f)),
  ];
}

/** The time of the newest change under `entry` (0 when it does not exist). */
export function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === "node_modules" || child === "dist") continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/**
 * The `VITE_` values a build made now takes: those of the environment, then those of apps/kesto's `.env` files,
 * read by Vite itself so that they are exactly the build's.
 */
export async function currentAppEnv(dir = appDir) {
  const { loadEnv } = await import("vite");
  return sortedEnv(loadEnv("production", dir, "VITE_"));
}

function sortedEnv(values) {
  return Object.fromEntries(
    Object.entries(values)
      .filter(([name]) => name.startsWith("VITE_"))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/** Which build a record belongs to: any new build writes index.html afresh. */
function buildIdentity(page) {
  const stat = statSync(page);
  return { mtimeMs: stat.mtimeMs, size: stat.size };
}

/** Records that the build at `page` was made with `env`. */
export function writeStamp(env, page = builtPage, file = stampFile) {
  writeFileSync(file, `${JSON.stringify({ build: buildIdentity(page), env: sortedEnv(env) }, null, 2)}\n`);
}

/**
 * The `VITE_` values the build at `page` was made with, or undefined when no record belongs to it (none was
 * written, or the build was made again since, by a command that keeps none).
 */
export function recordedEnv(page = builtPage, file = stampFile) {
  if (!existsSync(page) || !existsSync(file)) return undefined;
  try {
    const stamp = JSON.parse(readFileSync(file, "utf8"));
    const build = buildIdentity(page);
    if (stamp?.build?.mtimeMs !== build.mtimeMs || stamp.build.size !== build.size) return undefined;
    return typeof stamp.env === "object" && stamp.env !== null ? stamp.env : undefined;
  } catch {
    return undefined;
  }
}

/** The `VITE_` names whose values differ between two records, with both values (undefined: not set). */
export function envDifferences(before, now) {
  const names = [...new Set([...Object.keys(before), ...Object.keys(now)])].sort();
  return names
    .filter((name) => before[name] !== now[name])
    .map((name) => ({ name, before: before[name], now: now[name] }));
}

function shown(value) {
  if (value === undefined) return "not set";
  const text = value.length > 60 ? `${value.slice(0, 57)}...` : value;
  return JSON.stringify(text);
}

/**
 * Why the app is to be built again, or undefined when its build is current: no build, sources newer than it, or
 * `VITE_` values other than those it was made with (or none recorded for it).
 */
export function rebuildReason({ built, sourcesNewerThanBuild, recorded, current }) {
  if (!built) return "there is no build yet";
  const reasons = [];
  if (sourcesNewerThanBuild) reasons.push("its sources changed since the last build");
  if (recorded === undefined) {
    reasons.push(
      "there is no record of the VITE_ values the build was made with (it was made by another command, or by an " +
        "older npm start)",
    );
  } else {
    const changes = envDifferences(recorded, current);
    if (changes.length > 0) {
      const list = changes.map((c) => `${c.name}: ${shown(c.before)} then, ${shown(c.now)} now`).join("; ");
      reasons.push(
        `${changes.length === 1 ? "a VITE_ value differs" : "VITE_ values differ"} from the last build's (${list})`,
      );
    }
  }
  return reasons.length > 0 ? reasons.join("; ") : undefined;
}

/** Builds the app with the current environment and, when the build succeeds, records its `VITE_` values. */
export async function buildApp() {
  const env = await currentAppEnv();
  const build = spawnSync("npm", ["run", "build", "-w", "@kesto/kesto"], {
    cwd: root,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (build.status !== 0) return false;
  if (existsSync(builtPage)) writeStamp(env);
  return true;
}
