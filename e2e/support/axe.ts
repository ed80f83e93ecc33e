import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const require = createRequire(import.meta.url);
const axePath = require.resolve("axe-core/axe.min.js");

/** One rule broken on the page, with the elements that break it. */
export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs axe-core over the page as it is now and returns every finding. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: axePath });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"] },
      resultTypes: ["violations"],
    })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? "",
      help: v.help,
      targets: v.nodes.map((n) => `${n.target.map(String).join(" ")}: ${n.failureSummary ?? ""}`),
    }));
  });
  return findings;
}

/**
 * The findings a screen must not have: every serious or critical one, and the structure rules that a screen
 * reader user feels most (one top-level heading, all content inside landmarks).
 */
export async function blockingViolations(page: Page): Promise<AxeFinding[]> {
  const structural = new Set(["page-has-heading-one", "region", "landmark-unique", "heading-order"]);
  return (await axeViolations(page)).filter(
    (f) => f.impact === "serious" || f.impact === "critical" || structural.has(f.id),
  );
}
