// `npm start`: builds the app when its build is missing or older than its sources, then runs the development
// back-office server, which serves the built app and the calls on one origin.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const appDir = path.join(root, "apps", "kesto");
const builtPage = path.join(appDir, "dist", "index.html");

/** Folders and files whose change calls for a new build of the app. */
const sources = [
  path.join(appDir, "src"),
  path.join(appDir, "public"),
  path.join(appDir, "index.html"),
  path.join(appDir, "package.json"),
  ...["core_utils", "ui_utils", "ledra_client", "wallet_frontend"].flatMap((name) => [
    path.join(root, "packages", name, "src"),
    path.join(root, "packages", name, "assets"),
  ]),
  ...(existsSync(appDir) ? readdirSync(appDir).filter((f) => /^vite\.config\./.test(f)) : []).map((f) =>
    path.join(appDir, f),
  ),
];

function newestChange(entry) {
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

function hasBuildScript() {
  try {
    const pkg = JSON.parse(readFileSync(path.join(appDir, "package.json"), "utf8"));
    return typeof pkg.scripts?.build === "string";
  } catch {
    return false;
  }
}

const env = { ...process.env };
const stale = !existsSync(builtPage) || statSync(builtPage).mtimeMs < Math.max(...sources.map(newestChange));
if (stale) {
  if (hasBuildScript()) {
    console.log(existsSync(builtPage) ? "The app changed since its last build; building it." : "Building the app.");
    const build = spawnSync("npm", ["run", "build", "-w", "@kesto/kesto"], {
      cwd: root,
      stdio: "inherit",
      shell: process.platform === "win32",
    });
    if (build.status !== 0) {
      // The calls do not need the app; serve them (and an earlier build, if any) rather than nothing.
      console.error(
        existsSync(builtPage)
          ? "Warning: the app failed to build (see above); serving its earlier build and the calls."
          : "Warning: the app failed to build (see above); serving the calls only.",
      );
    }
  } else if (existsSync(builtPage)) {
    console.log("Note: apps/kesto has no build script; serving its earlier build.");
  } else {
    console.log("Note: apps/kesto has no build script yet; serving the calls only.");
  }
}

// Node runs the TypeScript server through tsx's loader, so signals reach the server process itself.
const server = spawn(process.execPath, ["--import", "tsx", path.join(root, "apps", "backoffice", "src", "main.ts")], {
  cwd: root,
  env,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => {
  process.exit(code ?? (signal === "SIGINT" ? 130 : 143));
});
