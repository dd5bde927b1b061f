// Accessibility checks of the screen a browser test is on: axe-core's rules, and a tap-target
// size of our own (axe leaves target sizes out of its default rules).
import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The smallest rendered box of anything a person taps, in CSS pixels: no hit slop helps here. */
export const minTapTarget = 44;

/** Besides every critical and serious finding, these fail a screen too. */
const requiredRules = new Set(['landmark-one-main', 'page-has-heading-one']);

let axeSource: string | undefined;

/**
 * axe-core's own bundle from node_modules, run in the page when it is not there yet. Evaluated
 * by the test driver rather than added as a script element, which the page's security policy
 * (scripts from the app's own files only) would refuse.
 */
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (present) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(`${axeSource};\nundefined`);
}

/**
 * Waits until the pages on the screen stop moving (a page may still be sliding in) and no
 * animation that ends is running (a dialog fading in would show axe blended colours), counted in
 * animation frames, so a slow machine only takes more of them. A looping animation (a
 * placeholder's pulse) never ends and is not waited for.
 */
function settle(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    let last = '';
    let still = 0;
    let frames = 0;
    const frame = () => {
      const now = Array.from(document.querySelectorAll('[role="main"]'))
        .map((main) => { const r = main.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].join(','); })
        .join(';');
      const moving = document.getAnimations().some((animation) => {
        const timing = animation.effect && animation.effect.getComputedTiming();
        return animation.playState === 'running' && timing && Number.isFinite(timing.endTime);
      });
      still = now === last && !moving ? still + 1 : 0;
      last = now;
      frames++;
      if (still >= 5 || frames >= 600) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Every visible control on the screen whose rendered box is under 44x44. */
function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(`(() => {
    const controls = 'a[href], button, input, select, textarea, [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="menuitem"]';
    const small = [];
    for (const element of document.querySelectorAll(controls)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (box.width >= ${minTapTarget} && box.height >= ${minTapTarget}) continue;
      const name = element.getAttribute('aria-label') || element.getAttribute('placeholder') ||
        element.getAttribute('data-testid') || (element.textContent || '').trim().slice(0, 40) ||
        element.tagName.toLowerCase();
      small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return small;
  })()`);
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    at ${node.target.join(' ')}: ${node.html.slice(0, 160)}\n` +
        `      ${(node.failureSummary ?? '').replace(/\n\s*/g, ' ')}`,
    )
    .join('\n');
  const more = violation.nodes.length > 5 ? `\n    and ${violation.nodes.length - 5} more` : '';
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n    ${violation.helpUrl}\n${nodes}${more}`;
}

/**
 * Runs axe-core on the screen as it is and throws, naming rule, target and help, on any critical
 * or serious violation, on a page without a main landmark or a level-one heading, and on a
 * control whose rendered box is smaller than 44x44.
 */
export async function checkAccessibility(page: Page, label: string): Promise<void> {
  await settle(page);
  await injectAxe(page);
  const results = (await page.evaluate(() =>
    (
      window as unknown as { axe: { run: (context: Document, options: object) => unknown } }
    ).axe.run(document, { resultTypes: ['violations'] }),
  )) as AxeResults;
  const failing = results.violations.filter(
    (violation) =>
      violation.impact === 'critical' ||
      violation.impact === 'serious' ||
      requiredRules.has(violation.id),
  );
  const small = await smallTargets(page);
  const problems = [
    ...failing.map(describeViolation),
    ...small.map(
      (target) =>
        `  tap target "${target.name}" is ${target.width}x${target.height}, under ${minTapTarget}x${minTapTarget}`,
    ),
  ];
  if (problems.length > 0) {
    throw new Error(`Accessibility of ${label}:\n${problems.join('\n')}`);
  }
}
