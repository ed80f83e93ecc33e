// biome.json's boundary rules, made from the package table: per package, the `@kesto/*` packages (and React) it
// may not import, and everywhere the rule that another package is reached through its entry only. Relative paths
// that leave a package are refused by the import check (`import_check.ts`), which resolves them: a glob on the
// import's text cannot tell a local `./platform/` folder from the package of that name.
import { type PackageRow, packageTable, workspaceRows } from "./package_table.ts";

const deepImport = {
  group: ["@kesto/*/**", "!@kesto/*/testing"],
  message:
    'Import another package through its entry ("@kesto/<package>", or "@kesto/<package>/testing" in tests), never its files.',
};

type Override = { includes: string[]; linter: { rules: { style: { noRestrictedImports: unknown } } } };

function override(includes: string[], paths: Record<string, string> | undefined): Override {
  return {
    includes,
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: "error",
            options: { ...(paths === undefined ? {} : { paths }), patterns: [deepImport] },
          },
        },
      },
    },
  };
}

/** The imports refused to one package: React where it has no UI, and every package it may not use. */
function refusedPaths(row: PackageRow): Record<string, string> {
  const paths: Record<string, string> = {};
  if (row.noUi !== undefined) {
    paths.react = row.noUi;
    paths["react-dom"] = row.noUi;
  }
  for (const other of workspaceRows) {
    if (other.name === row.name || row.uses === "any" || row.uses.includes(other.name)) continue;
    const reason = row.reason ?? `${row.dir} does not use ${other.name}.`;
    paths[other.name] = reason;
    paths[`${other.name}/testing`] = reason;
  }
  return paths;
}

/** The overrides of biome.json, one per package and one for the tools' folders. */
export function biomeOverrides(table: readonly PackageRow[] = packageTable): Override[] {
  const packages = table
    .filter((row) => row.uses !== "any")
    .map((row) => override([`${row.dir}/**`], refusedPaths(row)));
  const tools = table.filter((row) => row.uses === "any").map((row) => `${row.dir}/**`);
  return [...packages, override(tools, undefined)];
}
