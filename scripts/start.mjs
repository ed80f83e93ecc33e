// `npm start`: checks the Node.js version, builds the app when its build is missing, older than its sources or made
// with other VITE_ values, then runs the development back-office server, which serves the built app and the calls on
// one origin.
import { nodeVersionProblem } from "./node_version.mjs";

const versionProblem = nodeVersionProblem();
if (versionProblem !== undefined) {
  console.error(versionProblem);
  process.exit(1);
}

const { spawn } = await import("node:child_process");
const { existsSync, readFileSync, statSync } = await import("node:fs");
const path = await import("node:path");
const { appDir, appSources, buildApp, builtPage, currentAppEnv, newestChange, rebuildReason, recordedEnv, root } =
  await import("./app_build.mjs");

function hasBuildScript() {
  try {
    const pkg = JSON.parse(readFileSync(path.join(appDir, "package.json"), "utf8"));
    return typeof pkg.scripts?.build === "string";
  } catch {
    return false;
  }
}

const built = existsSync(builtPage);
const reason = rebuildReason({
  built,
  sourcesNewerThanBuild: built && statSync(builtPage).mtimeMs < Math.max(...appSources().map(newestChange)),
  recorded: recordedEnv(),
  current: built ? await currentAppEnv() : {},
});
if (reason !== undefined) {
  if (hasBuildScript()) {
    console.log(`Building the app: ${reason}.`);
    if (await buildApp()) {
      console.log(built ? `Rebuilt the app: ${reason}.` : "Built the app.");
    } else {
      // The calls do not need the app; serve them (and an earlier build, if any) rather than nothing.
      console.error(
        existsSync(builtPage)
          ? "Warning: the app failed to build (see above); serving its earlier build and the calls."
          : "Warning: the app failed to build (see above); serving the calls only.",
      );
    }
  } else if (built) {
    console.log("Note: apps/kesto has no build script; serving its earlier build.");
  } else {
    console.log("Note: apps/kesto has no build script yet; serving the calls only.");
  }
}

// Node runs the TypeScript server through tsx's loader, so signals reach the server process itself.
const server = spawn(process.execPath, ["--import", "tsx", path.join(root, "apps", "backoffice", "src", "main.ts")], {
  cwd: root,
  env: { ...process.env },
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => {
  process.exit(code ?? (signal === "SIGINT" ? 130 : 143));
});
