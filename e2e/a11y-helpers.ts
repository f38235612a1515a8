import { readFileSync } from 'node:fs';
import { Page, TestInfo } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * axe-core's source, evaluated in the page rather than added as a script tag: the app's
 * Content-Security-Policy allows no inline script, and a blocked tag would itself be a violation.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail a test; the others are printed only. */
const FAILING = new Set(['serious', 'critical']);

/**
 * A rule switched off for one exact element, where the fault lies in the toolkit's own internals and the app
 * cannot reach it. `why` says what the app cannot change.
 */
export interface Exclusion {
  rule: string;
  selector: string;
  why: string;
}

/** Every exclusion the audits apply; each names the one element it concerns. */
export const EXCLUSIONS: Exclusion[] = [
  {
    rule: 'aria-required-children',
    selector: 'ion-select-popover > ion-list',
    why:
      'The pop-over of an ion-select is drawn by the toolkit: its list (role list) wraps a radio group, not ' +
      "list items. The app hands over only the options and the pop-over's own attributes, not its inner structure.",
  },
];

/** One line per element at fault: rule, impact, where and how to fix. */
export function describeViolations(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((n) => {
        const target = n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : String(t))).join(' | ');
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
      page.evaluate(() => {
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
 * Runs axe on the whole document as it stands: fails on serious and critical violations, prints moderate and
 * minor ones. `screen` names what is on screen in the output.
 */
export async function audit(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await settle(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    (exclusions) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(document, { resultTypes: ['violations'] }).then((r) => {
        // Drop each excluded rule at its one element only.
        r.violations = r.violations
          .map((v) => ({
            ...v,
            nodes: v.nodes.filter(
              (n) =>
                !exclusions.some(
                  (e) =>
                    e.rule === v.id &&
                    n.target.some((t) => (Array.isArray(t) ? t.join(' ') : String(t)) === e.selector),
                ),
            ),
          }))
          .filter((v) => v.nodes.length > 0);
        return { violations: r.violations } as unknown as AxeResults;
      });
    },
    EXCLUSIONS.map(({ rule, selector }) => ({ rule, selector })),
  )) as AxeResults;
  const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  const other = results.violations.filter((v) => !FAILING.has(v.impact ?? ''));
  const lines = [`axe ${screen}: ${failing.length ? 'FAILING' : 'clean'}`];
  if (failing.length) lines.push(describeViolations(failing));
  if (other.length) lines.push(`  not failing:\n${describeViolations(other)}`);
  console.log(lines.join('\n'));
  await testInfo.attach(`axe ${screen}`, { body: lines.join('\n'), contentType: 'text/plain' });
  expect
    .soft(
      failing,
      `serious or critical accessibility violations on ${screen}:\n${describeViolations(failing)}`,
    )
    .toEqual([]);
}
