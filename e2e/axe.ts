import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

// Dialogs fade in and sheets slide (and take their dialog role once shown): checks wait until nothing moves.
export const still = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

const GRAVE = new Set(['critical', 'serious']);

// axe on what is shown now: no critical or serious finding. One summary line per scene, and every finding
// (the lesser ones too) printed under it, so a drift shows in the log before it becomes a failure.
// `within` narrows the check to a dialog when the screen under it has its own scene; `moving` checks a
// scene whose spinners keep turning (pictures held back) as it is.
export async function expectNoSeriousFindings(page: Page, scene: string, { within, moving = false }: { within?: string; moving?: boolean } = {}): Promise<void> {
  if (!moving) await still(page);
  const builder = new AxeBuilder({ page });
  const { violations, passes } = await (within ? builder.include(within) : builder).analyze();
  const count = (impact: string): number => violations.filter((violation) => violation.impact === impact).length;
  console.log(
    `axe ${scene}: ${passes.length} rules passed, findings critical ${count('critical')}, serious ${count('serious')}, moderate ${count('moderate')}, minor ${count('minor')}`,
  );
  for (const violation of violations) {
    console.log(`  axe ${scene}: ${violation.impact ?? 'unknown'} ${violation.id} ×${violation.nodes.length} ${violation.nodes[0]?.html.slice(0, 160) ?? ''}`);
    if (GRAVE.has(violation.impact ?? '')) {
      for (const node of violation.nodes) console.log(`    ${node.target.join(' ')}: ${node.html.slice(0, 200)} ${node.failureSummary ?? ''}`.replace(/\s+/g, ' '));
    }
  }
  const grave = violations.filter((violation) => GRAVE.has(violation.impact ?? ''));
  assert.deepEqual(
    grave.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    [],
    `${scene}: critical or serious axe findings`,
  );
}
