// axe-core over the page as it is drawn now: the serious and critical findings, one line each,
// so a failing test names the rule, the element and why. The engine is put into the page once
// and run there directly: a walk runs it on dozens of screens, and putting its half a megabyte
// of code in again for each one doubles the time.
import type { AxeResults } from 'axe-core';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export type Finding = { rule: string; impact: string; target: string; why: string };

async function violations(page: Page): Promise<AxeResults['violations']> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    // Only the violations are wanted: collecting passes and incomplete results doubles the time.
    const result = await engine.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
}

export async function seriousFindings(page: Page): Promise<Finding[]> {
  const out: Finding[] = [];
  for (const violation of await violations(page)) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      out.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        why: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      });
    }
  }
  return out;
}

export function describeFindings(screen: string, findings: Finding[]): string[] {
  return findings.map((f) => `${screen}: ${f.impact} ${f.rule} at ${f.target}: ${f.why}`);
}
