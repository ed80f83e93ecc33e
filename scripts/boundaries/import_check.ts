// The import rules the lint's globs cannot see, checked over the files themselves with their imports resolved:
// - every package imported is declared: by the package's own `package.json` (its production files), or also by
//   the root's `devDependencies` (its tests, fixtures and build set-up; the tools' folders);
// - a production file (one its package's entries reach) imports no `testing` entry or folder;
// - a production file of a browser or shared package imports no Node module;
// - a relative path stays inside its package (or tool folder);
// - a feature folder reaches no other feature folder, whether by a direct import or through a module outside the
//   features (the tab shell, the package's entry, the features' barrel), which would bring them all in.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { type PackageRow, packageTable } from "./package_table.ts";

export type Rule = "undeclared" | "testing" | "node" | "relative" | "feature";

export interface Violation {
  /** The importing file, from the root, with forward slashes. */
  readonly file: string;
  /** The import as written. */
  readonly source: string;
  readonly rule: Rule;
  readonly detail: string;
}

const codeFile = /\.(?:[cm]?[jt]s|tsx|jsx)$/;
const skippedDirs = new Set(["node_modules", "dist", ".data", "test-results", "playwright-report", "coverage"]);
const nodeModules = new Set(builtinModules);

interface PackageJson {
  name?: string;
  exports?: Record<string, string> | string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  workspaces?: string[];
}

function readJson(path: string): PackageJson {
  return existsSync(path) ? (JSON.parse(readFileSync(path, "utf8")) as PackageJson) : {};
}

function listCode(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith(".") || skippedDirs.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listCode(path);
    return codeFile.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The package a bare import names ("@scope/name" or "name"), or undefined for a protocol ("node:", "virtual:"). */
function packageOf(source: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(source)) return undefined;
  const parts = source.split("?")[0]!.split("/");
  return source.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

function isNodeModule(source: string): boolean {
  return source.startsWith("node:") || nodeModules.has(source.split("/")[0]!);
}

/** The file a relative import names, trying the usual extensions where it has none. */
function resolveRelative(from: string, source: string): string {
  const target = resolve(dirname(from), source.split("?")[0]!);
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, join(target, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return target;
}

function importsOf(file: string): string[] {
  return ts.preProcessFile(readFileSync(file, "utf8"), true, true).importedFiles.map((ref) => ref.fileName);
}

const inside = (dir: string, path: string) => {
  const rel = relative(dir, path);
  return rel !== "" && !rel.startsWith("..") && !rel.startsWith(sep) && !/^[a-z]:/i.test(rel);
};

/** Checks the tree under `root` (the repository, or a probe tree laid out like it) against `table`. */
export function checkImports(root: string, table: readonly PackageRow[] = packageTable): Violation[] {
  const rootJson = readJson(join(root, "package.json"));
  const workspaceNames = new Set(table.filter((row) => row.name !== undefined).map((row) => row.name!));
  const rootDeclared = new Set([
    ...Object.keys(rootJson.dependencies ?? {}),
    ...Object.keys(rootJson.devDependencies ?? {}),
  ]);
  const violations: Violation[] = [];
  const name = (file: string) => relative(root, file).split(sep).join("/");
  const found = (file: string, source: string, rule: Rule, detail: string) =>
    violations.push({ file: name(file), source, rule, detail });

  for (const row of table) {
    const dir = join(root, row.dir);
    const files = listCode(dir);
    const graph = new Map(files.map((file) => [file, importsOf(file)] as const));
    const json = readJson(join(dir, "package.json"));

    // What the package's entries reach, following its own files.
    const entries = [
      ...(typeof json.exports === "string" ? [json.exports] : json.exports?.["."] ? [json.exports["."]] : []),
      ...(row.entries ?? []),
    ].map((entry) => resolve(dir, entry));
    const selfEntry = entries[0];
    // The file an import names inside this package: a relative path, or the package's own name (its entry).
    const targetOf = (file: string, source: string) => {
      if (source.startsWith(".")) return resolveRelative(file, source);
      return row.name !== undefined && source === row.name ? selfEntry : undefined;
    };
    const targetsOf = (file: string) => (graph.get(file) ?? []).flatMap((source) => targetOf(file, source) ?? []);
    const production = new Set<string>();
    const pending = entries.filter((entry) => graph.has(entry));
    while (pending.length > 0) {
      const file = pending.pop()!;
      if (production.has(file)) continue;
      production.add(file);
      for (const target of targetsOf(file)) if (graph.has(target) && !production.has(target)) pending.push(target);
    }

    const own = new Set([
      ...Object.keys(json.dependencies ?? {}),
      ...Object.keys(json.peerDependencies ?? {}),
      ...Object.keys(json.optionalDependencies ?? {}),
      ...(row.name === undefined ? [] : [row.name]),
    ]);
    const devOwn = new Set([...own, ...Object.keys(json.devDependencies ?? {}), ...rootDeclared]);
    const toolDeclared = new Set([...rootDeclared, ...workspaceNames]);
    const reachable = [dir, ...(row.reaches ?? []).map((other) => join(root, other))];

    for (const [file, sources] of graph) {
      const isProduction = production.has(file);
      // The package's own test helpers may use other packages' helpers.
      const isHelper = relative(dir, file).split(sep).includes("testing");
      for (const source of sources) {
        if (source.startsWith(".")) {
          const target = resolveRelative(file, source);
          if (!reachable.some((allowed) => inside(allowed, target))) {
            found(file, source, "relative", `leaves ${row.dir}: import the other package through its entry`);
          } else if (isProduction && !isHelper && relative(dir, target).split(sep).includes("testing")) {
            found(file, source, "testing", "a production file uses test helpers");
          }
          continue;
        }
        if (isNodeModule(source)) {
          if (isProduction && (row.side === "browser" || row.side === "shared")) {
            found(file, source, "node", `${row.dir} runs in the browser: no Node modules`);
          }
          continue;
        }
        const pkg = packageOf(source);
        if (pkg === undefined) continue;
        if (isProduction && !isHelper && /^@kesto\/[^/]+\/testing$/.test(source)) {
          found(file, source, "testing", "a production file uses test helpers");
        }
        const declared = row.uses === "any" ? toolDeclared : isProduction ? own : devOwn;
        if (!declared.has(pkg)) {
          const where = row.uses === "any" ? "the root package.json" : `${row.dir}/package.json`;
          found(file, source, "undeclared", `${pkg} is not declared in ${where}`);
        }
      }
    }

    if (row.features !== undefined) checkFeatures(join(dir, row.features), selfEntry, graph, targetOf, found);
  }
  return violations;
}

/**
 * Feature folders: a feature's file imports no other feature's folder, the features' barrel or the package's entry;
 * nor (outside tests, which may mount the whole app) a module outside the features that brings another in.
 */
function checkFeatures(
  featuresDir: string,
  selfEntry: string | undefined,
  graph: ReadonlyMap<string, readonly string[]>,
  targetOf: (file: string, source: string) => string | undefined,
  found: (file: string, source: string, rule: Rule, detail: string) => void,
): void {
  const featureOf = (path: string) => {
    if (!inside(featuresDir, path)) return undefined;
    const rel = relative(featuresDir, path);
    return rel.includes(sep) ? rel.split(sep)[0] : undefined;
  };
  const gatherers = new Set([join(featuresDir, "index.ts"), ...(selfEntry === undefined ? [] : [selfEntry])]);
  // The features a module outside them brings in, following modules outside the features only.
  const reachCache = new Map<string, Set<string>>();
  const featuresReached = (start: string): Set<string> => {
    const known = reachCache.get(start);
    if (known !== undefined) return known;
    const reached = new Set<string>();
    const seen = new Set<string>([start]);
    const pending = [start];
    while (pending.length > 0) {
      const file = pending.pop()!;
      for (const source of graph.get(file) ?? []) {
        const target = targetOf(file, source);
        if (target === undefined) continue;
        const feature = featureOf(target);
        if (feature !== undefined) reached.add(feature);
        else if (graph.has(target) && !seen.has(target)) {
          seen.add(target);
          pending.push(target);
        }
      }
    }
    reachCache.set(start, reached);
    return reached;
  };
  for (const [file, sources] of graph) {
    const own = featureOf(file);
    if (own === undefined) continue;
    const isTest = /\.test\.[jt]sx?$/.test(file);
    for (const source of sources) {
      const target = targetOf(file, source);
      if (target === undefined) continue;
      const feature = featureOf(target);
      if (feature !== undefined) {
        if (feature !== own) found(file, source, "feature", `imports the feature ${feature}`);
      } else if (gatherers.has(target)) {
        found(file, source, "feature", "imports every feature");
      } else if (!isTest) {
        const others = [...featuresReached(target)].filter((other) => other !== own).sort();
        if (others.length > 0) found(file, source, "feature", `brings in the features ${others.join(", ")}`);
      }
    }
  }
}
