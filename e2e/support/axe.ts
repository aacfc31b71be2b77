import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** waits until every finite animation on the page has run out (Ionic's dialogs fade in), as the eye waits for a screen to settle */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

/**
 * axe finds nothing on the page as it is now, once it has settled (a snack bar
 * or a sheet still coming in is not yet what the user reads); `state` names
 * it in the failure. With `include` only that part of the page is looked at;
 * `leaveOut` names rules not run, each only for a known defect named where it is left out.
 */
export async function expectAccessible(page: Page, state: string, { include, leaveOut = [] }: { include?: string; leaveOut?: string[] } = {}): Promise<void> {
  await settled(page);
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS).disableRules(leaveOut);
  const { violations } = await (include ? builder.include(include) : builder).analyze();
  if (violations.length === 0) return;
  const lines = violations.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ')}`),
  ]);
  throw new Error(`axe found ${violations.length} violation(s) on "${state}":\n${lines.join('\n')}`);
}
