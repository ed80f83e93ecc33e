// The lint rules that keep the package boundaries: one probe file per case, placed where a package's file
// would be and linted with the repository's own Biome settings.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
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
