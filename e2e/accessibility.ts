// The accessibility scan every screenshot step runs: axe-core in the page, looking for "serious" or
// "critical" findings, for tab stops and pressable controls without a role, a name or (a check
// box) a state, for a dialog holding the keyboard that another is drawn over, and for tab stops that
// a pointer cannot reach because something lies on top of them.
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
    // Every tab stop (anything Tab reaches: a tabindex, an input, a select, a button, a link) and
    // every element with a pressable role needs a role, a name and, for a check box, its state.
    // (No named helpers in here: the page has no bundler helpers for them.)
    const PRESSABLE = '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"]';
    const FOCUSABLE = 'a[href],button,input:not([type="hidden"]),select,textarea,[tabindex],[contenteditable]';
    const IMPLICIT = 'a[href],button,input,select,textarea,summary,[contenteditable]';
    const CHECKABLE = ['checkbox', 'radio', 'switch'];
    const controls = [...document.querySelectorAll<HTMLElement>(`${FOCUSABLE},${PRESSABLE}`)]
      .filter((el) => el.tabIndex >= 0 || el.matches(PRESSABLE))
      .filter((el) => !el.matches(':disabled') && el.closest('[inert]') === null)
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden');
    const unnamed: string[] = [];
    const roleless: string[] = [];
    const stateless: string[] = [];
    for (const el of controls) {
      const label = (el.getAttribute('aria-label') ?? '').trim();
      const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join('')
        .trim();
      const field = el as HTMLInputElement;
      const labels = [...(field.labels ?? [])]
        .map((l) => l.innerText)
        .join('')
        .trim();
      const placeholder = el.matches('input,textarea') ? (el.getAttribute('placeholder') ?? '').trim() : '';
      // An icon font's glyph is a private-use character: it reads as nothing.
      const text = el.matches('input,select,textarea') ? '' : el.innerText.replace(/[\uE000-\uF8FF]/g, '').trim();
      const alt = [...el.querySelectorAll('img[alt]')]
        .map((img) => img.getAttribute('alt') ?? '')
        .join('')
        .trim();
      const name =
        label || labelledBy || labels || placeholder || text || alt || (el.getAttribute('title') ?? '').trim();
      const what = el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80);
      if (!name) unnamed.push(what);
      const role = (el.getAttribute('role') ?? '').trim();
      if (!role || role === 'none' || role === 'presentation' || role === 'generic') {
        if (!el.matches(IMPLICIT)) roleless.push(what);
      } else if (CHECKABLE.includes(role) && !el.matches('input') && !el.hasAttribute('aria-checked')) {
        stateless.push(what);
      }
    }
    if (unnamed.length)
      findings.push({
        id: 'unnamed-control',
        impact: 'serious',
        help: 'Control without an accessible name',
        targets: unnamed.slice(0, 10),
        html: [],
      });
    if (roleless.length)
      findings.push({
        id: 'control-without-role',
        impact: 'serious',
        help: 'Tab stop without a role (a focusable element that is neither a native control nor given one)',
        targets: roleless.slice(0, 10),
        html: [],
      });
    if (stateless.length)
      findings.push({
        id: 'control-without-state',
        impact: 'serious',
        help: 'Check box, radio button or switch without its checked state',
        targets: stateless.slice(0, 10),
        html: [],
      });

    // Tab stops a pointer cannot reach: something else lies on top of the control's centre (the
    // screen under a dialog that is not asleep, a card still in the tab order while hidden).
    const tabStops = [
      ...document.querySelectorAll<HTMLElement>('a[href],button,input,select,textarea,[tabindex],[contenteditable]'),
    ].filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.closest('[inert]') === null);
    // The dialogs that hold the keyboard now (not asleep, drawn somewhere).
    const holding = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
      (el) => el.closest('[inert]') === null && el.getClientRects().length > 0,
    );
    // A pointer passes through what is asleep (inert), but the eye does not: for these hit tests
    // what is drawn counts, so a dialog asleep on top of the one that holds the keyboard covers it.
    const asleep = [...document.querySelectorAll<HTMLElement>('[inert]')];
    asleep.forEach((el) => (el.inert = false));
    const covered: string[] = [];
    const buried: string[] = [];
    try {
      for (const dialog of holding) {
        const box = dialog.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Beneath it only what sleeps may be drawn (the app, older dialogs); seen through a clear
        // part of its own (a card that leaves its box's middle free) what lies there is awake.
        if (hit === null || dialog.contains(hit) || !asleep.some((el) => el.contains(hit))) continue;
        // (No named helpers in here: the page has no bundler helpers for them.)
        const [what, onTop] = [dialog, hit.closest('[aria-modal]') ?? hit].map(
          (node) => node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? node.outerHTML.slice(0, 80),
        );
        buried.push(`${what} under ${onTop}`);
      }
      for (const el of tabStops) {
        const box = el.getBoundingClientRect();
        // Drawn nowhere (out of the layout, hidden, no area): not a pointer's business.
        if (box.width < 1 || box.height < 1 || getComputedStyle(el).visibility === 'hidden') continue;
        // Where a pointer would aim: each line box's centre (a link inside a paragraph), and the
        // centre and four inner points of the whole box (a card a floating button overlaps in part).
        const points: [number, number][] = [...el.getClientRects()].map((r) => [
          r.left + r.width / 2,
          r.top + r.height / 2,
        ]);
        const inner: [number, number][] = [
          [0.5, 0.5],
          [0.25, 0.25],
          [0.75, 0.25],
          [0.25, 0.75],
          [0.75, 0.75],
        ];
        for (const [fx, fy] of inner) points.push([box.left + box.width * fx, box.top + box.height * fy]);
        let aimed = 0;
        let hitOnTop: Element | null = null;
        let reached = false;
        for (const [x, y] of points) {
          // Scrolled away, off the window or clipped by a scrolling parent: not a place to aim at.
          if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
          let clipped = false;
          for (let parent = el.parentElement; parent && !clipped; parent = parent.parentElement) {
            if (getComputedStyle(parent).overflow === 'visible') continue;
            const clip = parent.getBoundingClientRect();
            clipped = x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom;
          }
          if (clipped) continue;
          aimed += 1;
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && (el === hit || el.contains(hit))) {
            reached = true;
            break;
          }
          hitOnTop ??= hit;
        }
        // Banners (a live region) come and go by themselves, told as they come: covering a control for
        // a moment is not a control lost. Dialogs, sheets and screens on top are what this is about.
        if (reached || aimed === 0 || hitOnTop?.closest('[aria-live]')) continue;
        const [what, onTop] = [el, hitOnTop].map((node) =>
          node === null
            ? 'nothing'
            : (node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? node.outerHTML.slice(0, 80)),
        );
        covered.push(`${what} under ${onTop}`);
      }
    } finally {
      asleep.forEach((el) => (el.inert = true));
    }
    if (buried.length)
      findings.push({
        id: 'dialog-drawn-beneath',
        impact: 'serious',
        help: 'The dialog that holds the keyboard is drawn beneath another (what is on top sleeps)',
        targets: buried.slice(0, 10),
        html: [],
      });
    if (covered.length)
      findings.push({
        id: 'covered-control',
        impact: 'serious',
        help: 'Focusable control that a pointer cannot reach (covered by what is on top)',
        targets: covered.slice(0, 10),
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
