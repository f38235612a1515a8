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

/**
 * What axe found on one screen: the failing violations, the others, the report text, and the texts whose
 * contrast it could not measure (each by its selector, shadow roots pierced).
 */
export interface Scan {
  failing: Result[];
  other: Result[];
  report: string;
  unmeasured: string[];
}

/** Runs axe on the whole document as it stands, every rule and every element; `screen` names it in the report. */
export async function scan(page: Page, screen: string): Promise<Scan> {
  await settle(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const { violations, incomplete } = (await page.evaluate(
    (rules) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe
        .run(document, { resultTypes: ['violations', 'incomplete'], rules })
        .then((r) => ({ violations: r.violations, incomplete: r.incomplete })),
    ALSO_RUN,
  )) as { violations: Result[]; incomplete: Result[] };
  // A text axe cannot see the background of (a chip's label under its ripple, say) is measured here instead.
  const unmeasured = incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' ') : t)).join(' ')));

  const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
  const other = violations.filter((v) => !FAILING.has(v.impact ?? ''));
  const lines = [`axe ${screen}: ${failing.length ? 'FAILING' : 'clean'}`];
  if (failing.length) lines.push(describeViolations(failing));
  if (other.length) lines.push(`  not failing:\n${describeViolations(other)}`);
  return { failing, other, report: lines.join('\n'), unmeasured };
}

/**
 * Audits the screen on show: prints and attaches the report, and fails the test (going on to the next
 * screen) on serious and critical violations.
 */
export async function audit(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const { failing, report, unmeasured } = await scan(page, screen);
  console.log(report);
  await testInfo.attach(`axe ${screen}`, { body: report, contentType: 'text/plain' });
  expect.soft(failing, `serious or critical accessibility violations on ${screen}:\n${report}`).toEqual([]);
  const faint: string[] = [];
  for (const selector of unmeasured) {
    const [text] = await page.locator(selector).first().evaluate(coloursOf, true);
    const ratio = text && contrast(text.front, text.back);
    if (text && ratio < (text.large ? 3 : 4.5))
      faint.push(`  ${selector}: ${text.front} on ${text.back}, ${ratio.toFixed(2)}:1`);
  }
  expect.soft(faint, `texts axe could not measure, under their contrast on ${screen}`).toEqual([]);
}

/**
 * Run in the page on one element or a list: the colour of each element's text (or icon), of what it is
 * drawn on, and whether the text is large. The backgrounds behind it, up the drawn tree (into a slot, past a shadow root's edge to its host),
 * are laid over each other down to the first opaque one, so that a tinted chip on a card counts as the mix it
 * shows. With `shownOnly`, elements off the screen, hidden or in a control that is switched off are left out.
 */
export function coloursOf(
  target: Element | Element[],
  shownOnly = false,
): { what: string; front: string; back: string; large: boolean }[] {
  const up = (e: Element): Element | null =>
    e.assignedSlot ??
    e.parentElement ??
    ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
    null;
  const rgba = (c: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
    return c.startsWith('rgb') ? [r, g, b, a] : [0, 0, 0, 0];
  };
  const behind = (el: Element): string => {
    const layers: number[][] = [];
    for (let e: Element | null = el; e; e = up(e)) {
      // The toolkit's content and toolbars draw their backgrounds on a part beside the slot, not around it.
      const drawn = e.shadowRoot?.querySelector('#background-content, .toolbar-background') ?? e;
      const layer = rgba(getComputedStyle(drawn).backgroundColor);
      if (layer[3] === 0) continue;
      layers.push(layer);
      if (layer[3] === 1) break;
    }
    let [r, g, b] = [255, 255, 255];
    for (const [lr, lg, lb, la] of layers.reverse())
      [r, g, b] = [lr * la + r * (1 - la), lg * la + g * (1 - la), lb * la + b * (1 - la)];
    return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
  };
  const switchedOff = (el: Element) => {
    for (let e: Element | null = el; e; e = up(e))
      if (e.matches('[disabled], [aria-disabled="true"], [class*="-disabled"]')) return true;
    return false;
  };
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !switchedOff(el)
    );
  };
  const name = (el: Element) => {
    const around = up(el);
    const where = around && (around.getAttribute('class') || around.localName);
    return [el.localName, el.getAttribute('name'), where && `in ${where}`].filter(Boolean).join(' ');
  };
  return (Array.isArray(target) ? target : [target])
    .filter((el) => !shownOnly || shown(el))
    .map((el) => {
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      // Large text (24 px, or 18.66 px in bold) needs 3:1 only.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      return { what: name(el), front: style.color, back: behind(el), large };
    });
}

/** Fails unless a text stands out from what it is drawn on by 4.5:1 at least. */
export async function expectReadable(target: Locator, what: string) {
  const [{ front, back }] = await target.evaluate(coloursOf);
  expect(contrast(front, back), `${what}: ${front} on ${back}`).toBeGreaterThanOrEqual(4.5);
}

/** Fails unless an icon, drawn in its element's colour, stands out from what it is drawn on by 3:1 at least. */
export async function expectVisibleIcon(target: Locator, what: string) {
  const [{ front, back }] = await target.evaluate(coloursOf);
  expect(contrast(front, back), `${what}: ${front} on ${back}`).toBeGreaterThanOrEqual(3);
}

/**
 * Fails (going on to the next screen) unless every icon on show stands out from what it is drawn on by 3:1
 * at least: axe measures texts only. Left out are the shirts and pictures drawn in a team's or a group's own
 * colour (set on the element) or in the grey of no colour yet: the organiser's colours, which are outlined
 * where they would vanish.
 */
export async function expectIconsVisible(page: Page, screen: string) {
  const icons = await page
    .locator('ion-icon:not([style*="color"]):not(.uncoloured)')
    .evaluateAll(coloursOf, true);
  const faint = icons
    .map((i) => ({ ...i, ratio: contrast(i.front, i.back) }))
    .filter((i) => i.ratio < 3)
    .map((i) => `  ${i.what}: ${i.front} on ${i.back}, ${i.ratio.toFixed(2)}:1`);
  expect.soft(faint, `icons under 3:1 on ${screen}`).toEqual([]);
}
