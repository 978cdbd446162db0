// The accessibility scan every screenshot step runs: axe-core in the page, looking for "serious" or
// "critical" findings and for controls a person can press that have no accessible name.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { appendFileSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  html?: string[];
}

const BLOCKING = new Set(['serious', 'critical']);
const REPORT_FILE = join(process.cwd(), 'e2e', 'output', 'accessibility-findings.jsonl');

/** Findings on what is on screen now (an empty list when there are none). */
export async function scanAccessibility(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type AxeResult = {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const findings = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      html: v.nodes.slice(0, 3).map((n) => (n as unknown as { html: string }).html.slice(0, 300)),
    }));
    // Pressable elements drawn by react-native-web are divs with a role or a tab stop; each needs a name.
    const unnamed = [
      ...document.querySelectorAll<HTMLElement>('[role="button"],[role="link"],[role="tab"],button,a[href]'),
    ]
      .filter((el) => el.offsetParent !== null || el.getClientRects().length > 0)
      .filter((el) => !(el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') || el.innerText.trim()))
      .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80));
    if (unnamed.length)
      findings.push({
        id: 'unnamed-control',
        impact: 'serious',
        help: 'Pressable control without an accessible name',
        targets: unnamed.slice(0, 10),
        html: [],
      });
    return findings;
  });
}

/** Throws when the screen has a blocking finding, naming each with its first targets. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const blocking = (await scanAccessibility(page)).filter((f) => BLOCKING.has(f.impact));
  if (blocking.length === 0) return;
  // Written out whole for reading later; E2E_A11Y_REPORT=1 only collects, for a survey of every screen.
  appendFileSync(REPORT_FILE, `${JSON.stringify({ screen, blocking })}\n`);
  if (process.env.E2E_A11Y_REPORT) return;
  const lines = blocking.map((f) => `${f.impact} ${f.id}: ${f.help} [${f.targets.join(' | ')}]`);
  throw new Error(`Accessibility findings on ${screen}:\n${lines.join('\n')}`);
}
