// The one table of the repository's packages and what each may import. The lint settings (biome.json's
// overrides, written by `npm run generate:lint`), the import check of `import_check.ts` and the type-check sides
// (tsconfig.<side>.json) all follow it; a test fails when biome.json differs from what this table gives.

/**
 * Where a package's code runs: `browser` (the DOM, no Node modules), `server` (Node, no DOM), `shared` (both:
 * neither the DOM nor Node modules), `tools` (Node, run on the developer's machine).
 */
export type Side = "browser" | "server" | "shared" | "tools";

export interface PackageRow {
  /** The folder, from the repository root. */
  readonly dir: string;
  /** The package's name; undefined for the folders of tools that are not workspaces. */
  readonly name?: string;
  readonly side: Side;
  /** The `@kesto/*` packages this one may import (through their entries); "any" for the tools. */
  readonly uses: readonly string[] | "any";
  /** Why the others are refused, as the lint says it. */
  readonly reason?: string;
  /** Why React is refused, for a package without UI. */
  readonly noUi?: string;
  /** Entry files beside the package's `exports["."]` (pages, commands), from the package's folder. */
  readonly entries?: readonly string[];
  /** Other tool folders whose files this one may import by relative path. */
  readonly reaches?: readonly string[];
  /** The folder of feature folders, none of which may reach another (from the package's folder). */
  readonly features?: string;
}

export const packageTable: readonly PackageRow[] = [
  {
    dir: "packages/core_utils",
    name: "@kesto/core_utils",
    side: "shared",
    uses: [],
    reason: "core_utils is the base of the tree.",
    noUi: "core_utils is plain TypeScript.",
  },
  {
    dir: "packages/platform",
    name: "@kesto/platform",
    side: "browser",
    uses: ["@kesto/core_utils"],
    reason: "platform uses only core_utils.",
    noUi: "The device facilities have no UI.",
  },
  {
    dir: "packages/ui_utils",
    name: "@kesto/ui_utils",
    side: "browser",
    uses: ["@kesto/core_utils", "@kesto/platform"],
    reason: "The UI kit uses only core_utils and platform.",
  },
  {
    dir: "packages/ledra_client",
    name: "@kesto/ledra_client",
    side: "shared",
    uses: ["@kesto/core_utils"],
    reason: "The protocol library uses only core_utils.",
    noUi: "The protocol library never imports the UI.",
  },
  {
    dir: "packages/wallet_frontend",
    name: "@kesto/wallet_frontend",
    side: "browser",
    uses: ["@kesto/core_utils", "@kesto/platform", "@kesto/ui_utils", "@kesto/ledra_client"],
    reason: "Screens never import the applications.",
    features: "src/features",
  },
  {
    dir: "apps/kesto",
    name: "@kesto/kesto",
    side: "browser",
    uses: ["@kesto/core_utils", "@kesto/platform", "@kesto/ui_utils", "@kesto/ledra_client", "@kesto/wallet_frontend"],
    reason: "The app never imports the development server.",
    entries: ["src/main.tsx"],
  },
  {
    dir: "apps/backoffice",
    name: "@kesto/backoffice",
    side: "server",
    uses: ["@kesto/core_utils", "@kesto/ledra_client"],
    reason: "The server speaks the protocol through ledra_client only.",
    noUi: "The server has no UI.",
    entries: ["src/main.ts", "src/admin.ts"],
  },
  { dir: "e2e", side: "tools", uses: "any" },
  { dir: "bench", side: "tools", uses: "any", reaches: ["e2e", "scripts"] },
  { dir: "scripts", side: "tools", uses: "any" },
];

/** The workspaces of the table, in its order. */
export const workspaceRows = packageTable.filter((row): row is PackageRow & { name: string } => row.name !== undefined);
