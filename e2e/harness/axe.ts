// axe-core run in the page, as an auditor would: the whole document, the screens beneath the top
// one left out by their aria-hidden. Only serious and critical findings fail a journey.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

type Finding = Readonly<{
  id: string;
  impact: string | null;
  help: string;
  nodes: readonly Readonly<{ html: string; failureSummary?: string }>[];
}>;

declare global {
  interface Window {
    axe?: {
      run: (
        context: Document,
        options: { resultTypes: string[] },
      ) => Promise<{ violations: Finding[] }>;
    };
  }
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const FAILING = new Set(['serious', 'critical']);

/** The serious and critical axe findings on what the page shows now, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's Content-Security-Policy allows it.
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations
    .filter((finding) => FAILING.has(finding.impact ?? ''))
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help} at ${finding.nodes
          .slice(0, 3)
          .map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`.trim())
          .join(' | ')}`,
    );
}

/** Fails with every serious or critical finding of axe on the screen named `where`. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  assert.deepEqual(await axeFindings(page), [], `axe on ${where}`);
}
