// The lint rules that keep the package boundaries: one probe file per case, placed where a package's file
// would be and linted with the repository's own Biome settings. Below them, the check that keeps each feature
// folder of the front end to itself, run over the real sources and over probes.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const biome = join(root, "node_modules", ".bin", "biome");

/** [where the importing file lies, what it imports, whether the lint lets it pass] */
const cases: [string, string, boolean][] = [
  ["packages/wallet_frontend/src/features/login/probe.ts", "@kesto/ui_utils", true],
  ["packages/wallet_frontend/src/probe.test.ts", "@kesto/ui_utils/testing", true],
  ["packages/wallet_frontend/src/probe.ts", "../../models/index.ts", true],
  ["packages/wallet_frontend/src/cubits/probe.ts", "@kesto/ui_utils/builders/cubit.ts", false],
  ["apps/kesto/src/probe.ts", "@kesto/wallet_frontend/wallet_app.tsx", false],
  ["bench/probe.ts", "@kesto/ledra_client/serialization/json_reader.ts", false],
  ["packages/wallet_frontend/src/probe.ts", "../../ui_utils/src/index.ts", false],
  ["packages/ui_utils/src/widgets/probe.ts", "../../../platform/src/index.ts", false],
  ["apps/kesto/src/probe.ts", "../../../packages/ui_utils/src/index.ts", false],
  ["e2e/support/probe.ts", "../../apps/backoffice/src/server.ts", false],
  ["packages/core_utils/src/probe.ts", "@kesto/ui_utils", false],
  ["packages/platform/src/probe.ts", "@kesto/ui_utils", false],
  ["packages/ui_utils/src/probe.ts", "@kesto/platform", true],
  ["packages/ui_utils/src/probe.ts", "@kesto/ledra_client", false],
  ["packages/ledra_client/src/probe.ts", "@kesto/ui_utils/testing", false],
  ["packages/ledra_client/src/probe.ts", "react", false],
  ["packages/wallet_frontend/src/probe.ts", "@kesto/kesto", false],
  ["apps/backoffice/src/probe.ts", "@kesto/ledra_client", true],
  ["apps/backoffice/src/probe.ts", "@kesto/wallet_frontend", false],
];

let tree: string;
let flagged: Set<string>;

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), "kesto-lint-"));
  const config = readFileSync(join(root, "biome.json"), "utf8").replace(/"\$schema":\s*"[^"]*",?/, "");
  writeFileSync(join(tree, "biome.json"), config);
  cases.forEach(([file, source], index) => {
    const path = join(tree, file.replace(/probe/, `probe${index}`));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import { value } from "${source}";\n\nexport const probe = value;\n`);
  });
  let output: string;
  try {
    output = execFileSync(biome, ["lint", "--vcs-enabled=false", "--reporter=json", "."], {
      cwd: tree,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // Biome exits with a failure when it reports an error; its report is on the standard output all the same.
    output = String((error as { stdout?: unknown }).stdout ?? "");
  }
  const report = JSON.parse(output) as { diagnostics: { category: string; location: { path: string } }[] };
  flagged = new Set(
    report.diagnostics
      .filter((diagnostic) => diagnostic.category === "lint/style/noRestrictedImports")
      .map((diagnostic) => diagnostic.location.path),
  );
}, 30_000);

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe("import boundaries", () => {
  it.each(cases.map(([file, source, allowed], index) => ({ file, source, allowed, index })))(
    "$file importing $source passes: $allowed",
    ({ file, allowed, index }) => {
      const probe = file.replace(/probe/, `probe${index}`);
      expect(flagged.has(probe)).toBe(!allowed);
    },
  );
});

/**
 * The imports of a front end's feature folders that reach another feature's folder, the `features/` barrel or
 * the package's own entry (which re-exports every feature), as "file → import" lines. What two features share
 * lives in `layout/`, `widgets/`, an app-level module beside `session/`, or the kit.
 */
function crossFeatureImports(srcDir: string): string[] {
  const featuresDir = join(srcDir, "features");
  const entries = [join(srcDir, "index.ts"), join(featuresDir, "index.ts")];
  const featureOf = (path: string) => {
    const inside = relative(featuresDir, path);
    return inside.startsWith("..") || !inside.includes(sep) ? undefined : inside.split(sep)[0];
  };
  const found: string[] = [];
  for (const name of readdirSync(featuresDir, { recursive: true, encoding: "utf8" })) {
    if (!/\.tsx?$/.test(name)) continue;
    const file = join(featuresDir, name);
    const own = featureOf(file);
    // The barrel of `features/` gathers every feature for the package's entry.
    if (own === undefined) continue;
    // Static imports, re-exports and `import()` alike.
    for (const { fileName: source } of ts.preProcessFile(readFileSync(file, "utf8"), true, true).importedFiles) {
      let crosses = source === "@kesto/wallet_frontend";
      if (source.startsWith(".")) {
        const target = resolve(dirname(file), source);
        const feature = featureOf(target);
        crosses = entries.includes(target) || (feature !== undefined && feature !== own);
      }
      if (crosses) found.push(`${relative(srcDir, file).split(sep).join("/")} → ${source}`);
    }
  }
  return found;
}

describe("feature folders", () => {
  it("of the front end import no other feature's folder", () => {
    expect(crossFeatureImports(join(root, "packages", "wallet_frontend", "src"))).toEqual([]);
  });

  it("are told apart: an import into another feature, its barrel or the entry is found, shared folders pass", () => {
    const src = mkdtempSync(join(tmpdir(), "kesto-features-"));
    try {
      const probes: Record<string, string> = {
        "features/profile/pin_page.tsx":
          'import { form } from "./pin_form.tsx";\nimport { AppScaffold } from "../../layout/app_scaffold.tsx";\n' +
          'import { useNavigator } from "@kesto/ui_utils";',
        "features/profile/parts/pin_form.tsx":
          'import { page } from "../pin_page.tsx";\nimport { PinBox } from "../../../widgets/pin/pin_box.tsx";',
        "features/app_lock/lock_screen.tsx":
          'import { page } from "../profile/pin_page.tsx";\nimport { lock } from "../../app_lock/app_lock_cubit.ts";',
        "features/app_lock/parts/prompt.tsx": 'export { form } from "../../profile/parts/pin_form.tsx";',
        "features/home/home.tsx":
          'import { all } from "../index.ts";\nimport { entry } from "../../index.ts";\n' +
          'import { WalletApp } from "@kesto/wallet_frontend";',
        "features/services/services.tsx": 'export const home = () => import("../home/home.tsx");',
        "features/index.ts": 'export * from "./home/home.tsx";\nexport * from "./profile/pin_page.tsx";',
      };
      for (const [file, code] of Object.entries(probes)) {
        mkdirSync(dirname(join(src, file)), { recursive: true });
        writeFileSync(join(src, file), `${code}\n`);
      }
      expect(crossFeatureImports(src).sort()).toEqual(
        [
          "features/app_lock/lock_screen.tsx → ../profile/pin_page.tsx",
          "features/app_lock/parts/prompt.tsx → ../../profile/parts/pin_form.tsx",
          "features/home/home.tsx → ../index.ts",
          "features/home/home.tsx → ../../index.ts",
          "features/home/home.tsx → @kesto/wallet_frontend",
          "features/services/services.tsx → ../home/home.tsx",
        ].sort(),
      );
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });
});
