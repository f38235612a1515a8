import { readFileSync } from 'node:fs';
import { Locator, Page, TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { contrast, expect } from './fixtures';

/**
 * axe-core's source, evaluated in the page rather than added as a script tag: the app's
 * Content-Security-Policy allows no inline script, and a blocked tag would itself be a violation.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a test; the others are printed only. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Rules axe leaves off by default that the app is held to as well: touch targets of at least 24 × 24 pixels
 * or spaced as far apart (WCAG 2.2 AA).
 */
const ALSO_RUN = { 'target-size': { enabled: true } };

/** An element's selector as axe gives it, shadow-root steps joined by " >> ". */
function targetOf(node: NodeResult): string {
  return node.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : String(t))).join(' | ');
}

/** One line per element at fault: rule, impact, where and how to fix. */
export function describeViolations(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((n) => {
        const target = targetOf(n);
        const summary = (n.failureSummary ?? '').split('\n').slice(1, 3).join(' ').trim();
        return `  [${v.impact}] ${v.id} at ${target}\n      ${v.help} (${v.helpUrl})${summary ? `\n      ${summary}` : ''}`;
      }),
    )
    .join('\n');
}

/** Waits until no finite animation runs: a fading dialog or a sliding page would give false contrast readings. */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // A dialog's opening animation starts a frame or two after its content is there: look after that.
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        // The toolkit animates inside shadow roots, which the document's own list leaves out.
        const roots: DocumentOrShadowRoot[] = [document];
        for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        return roots
          .flatMap((r) => r.getAnimations())
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          .length;
      }),
    )
    .toBe(0);
}

/** What axe found on one screen: the failing violations, the others, and the report text. */
export interface Scan {
  failing: Result[];
  other: Result[];
  report: string;
}

/** Runs axe on the whole document as it stands, every rule and every element; `screen` names it in the report. */
export async function scan(page: Page, screen: string): Promise<Scan> {
  await settle(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(
    (rules) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe
        .run(document, { resultTypes: ['violations'], rules })
        .then((r) => r.violations),
    ALSO_RUN,
  )) as Result[];

  const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
  const other = violations.filter((v) => !FAILING.has(v.impact ?? ''));
  const lines = [`axe ${screen}: ${failing.length ? 'FAILING' : 'clean'}`];
  if (failing.length) lines.push(describeViolations(failing));
  if (other.length) lines.push(`  not failing:\n${describeViolations(other)}`);
  return { failing, other, report: lines.join('\n') };
}

/**
 * Audits the screen on show: prints and attaches the report, and fails the test (going on to the next
 * screen) on serious and critical violations.
 */
export async function audit(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const { failing, report } = await scan(page, screen);
  console.log(report);
  await testInfo.attach(`axe ${screen}`, { body: report, contentType: 'text/plain' });
  expect.soft(failing, `serious or critical accessibility violations on ${screen}:\n${report}`).toEqual([]);
}

/**
 * The colour of a text and of what it is drawn on: the nearest background that is not transparent, in the
 * page or, past a shadow root's edge, in the toolkit's own parts.
 */
const textAndBackground = (target: Locator) =>
  target.evaluate((el) => {
    const parent = (e: Element): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const drawnOn = (e: Element | null): string => {
      for (; e; e = parent(e)) {
        const inner = e.shadowRoot?.querySelector('#background-content');
        const back = getComputedStyle(inner ?? e).backgroundColor;
        if (back !== 'rgba(0, 0, 0, 0)' && back !== 'transparent') return back;
      }
      return 'rgb(255, 255, 255)';
    };
    return { text: getComputedStyle(el).color, back: drawnOn(el) };
  });

/** Fails unless a text stands out from what it is drawn on by 4.5:1 at least. */
export async function expectReadable(target: Locator, what: string) {
  const { text, back } = await textAndBackground(target);
  expect(contrast(text, back), `${what}: ${text} on ${back}`).toBeGreaterThanOrEqual(4.5);
}
