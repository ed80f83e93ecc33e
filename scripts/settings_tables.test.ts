/*
 * Compares each settings table in the README, found by its opening sentence, with the one printed
 * from the rows, as a separate test.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { expectedTables, readmePath, tableAfter } from "./settings_tables.ts";

describe("the README's settings tables", () => {
  const readme = readFileSync(readmePath, "utf8");

  it.each(expectedTables())(
    'under "$opening" list the rows of the settings (npm run readme:settings -- --write)',
    ({ opening, table }) => {
      expect(tableAfter(readme, opening).table).toBe(table);
    },
  );
});
