// The README's two settings tables, printed from the settings rows of the app (apps/kesto/src/settings_rows.ts)
// and of the development server (apps/backoffice/src/settings.ts): `npm run readme:settings` prints them,
// `npm run readme:settings -- --write` puts them into the README. settings_tables.test.ts fails when they differ.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { settingRowList } from "@kesto/backoffice";
import { appSettingList } from "@kesto/kesto";

export const readmePath = join(dirname(fileURLToPath(import.meta.url)), "..", "README.md");

interface Line {
  variable: string;
  shown: string;
  meaning: string;
}

/** A Markdown table with its columns padded to one width, as the README writes them. */
function markdownTable(lines: readonly Line[]): string {
  const rows = [["variable", "default", "meaning"], ...lines.map((line) => [line.variable, line.shown, line.meaning])];
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const format = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(" | ")} |`;
  return [format(rows[0]!), format(widths.map((width) => "-".repeat(width))), ...rows.slice(1).map(format)].join("\n");
}

export function appSettingsTable(): string {
  return markdownTable(
    appSettingList.map((row) => ({ variable: `\`${row.env}\``, shown: row.shown, meaning: row.meaning })),
  );
}

export function serverSettingsTable(): string {
  return markdownTable(
    settingRowList().map((row) => ({
      variable: `\`${row.env}\``,
      shown: row.shown ?? `\`${String(row.default)}\``,
      meaning: row.meaning,
    })),
  );
}

/** The sentences that open the two tables in the README, and what each table should be. */
export function expectedTables(): { opening: string; table: string }[] {
  return [
    { opening: "The app's settings are fixed at build time from environment variables:", table: appSettingsTable() },
    { opening: "The development back-office server reads these when it starts:", table: serverSettingsTable() },
  ];
}

/** The table that follows `opening` in `readme` (its lines starting with "|"), with where it lies. */
export function tableAfter(readme: string, opening: string): { start: number; end: number; table: string } {
  const at = readme.indexOf(`${opening}\n`);
  if (at < 0) throw new Error(`README.md has no line "${opening}"`);
  const start = readme.indexOf("\n|", at) + 1;
  let end = start;
  while (readme.startsWith("|", end)) {
    const next = readme.indexOf("\n", end);
    end = next < 0 ? readme.length : next + 1;
  }
  return { start, end, table: readme.slice(start, end).trimEnd() };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes("--write")) {
    let readme = readFileSync(readmePath, "utf8");
    for (const { opening, table } of expectedTables()) {
      const found = tableAfter(readme, opening);
      readme = `${readme.slice(0, found.start)}${table}\n${readme.slice(found.end)}`;
    }
    writeFileSync(readmePath, readme);
  } else {
    for (const { opening, table } of expectedTables()) console.log(`${opening}\n\n${table}\n`);
  }
}
