/**
 * Accessibility check for the browser tests: runs axe-core on what the user sees now (the visible
 * Ionic page plus any open overlay: drawer, dialog, sheet, toast) and fails on any serious or
 * critical violation, naming the rule and the offending elements.
 *
 * Use it once per screen a test reaches, after the screen has its content:
 *
 *   await visiblePage(page).getByText('Me connecter').waitFor();
 *   await expectAccessible(page, 'login');
 *
 * The rules in ALWAYS_HELD fail too, whatever their impact.
 * Ionic keeps the pages it has shown in the DOM; the hidden ones are left out of the scan.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);
/**
 * Held whatever impact axe gives them: a page that cannot be zoomed fails WCAG 1.4.4 for the
 * partially sighted, and landmarks without a unique name cannot be told apart by a screen reader.
 */
const ALWAYS_HELD = new Set(['meta-viewport', 'landmark-unique']);

/** The serious and critical violations on screen, one readable line each (empty when none). */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations.filter((v) => BLOCKING.has(v.impact ?? '') || ALWAYS_HELD.has(v.id)).map(describe);
}

/** Fails with the list of serious or critical violations on screen; `screen` names it in the message. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await accessibilityViolations(page);
  if (found.length) throw new Error(`accessibility of "${screen}":\n${found.join('\n')}`);
}

/**
 * Waits for the running page transitions and overlay animations to end (a page fading in has not
 * its final colours, and the page it covers is not hidden yet); endless ones (spinners) are skipped.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    // A transition starts a frame or two after its page is added, and the covered page is hidden
    // once it ends: look again after each wave until nothing finite is running.
    for (;;) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      // Ionic hides a menu from assistive technology while it slides, and an entering page until
      // its transition starts.
      const midway = document.querySelector('ion-menu.show-menu[aria-hidden="true"], .ion-page-invisible');
      if (!running.length && !midway) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

function describe(v: Result): string {
  const where = v.nodes
    .slice(0, 5)
    .map((n) => n.target.join(' > '))
    .join(' | ');
  const why = v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ') ?? '';
  return `- ${v.impact} ${v.id}: ${v.help} (${v.nodes.length} element(s): ${where}) ${why}`;
}
