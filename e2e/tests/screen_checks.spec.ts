// Every screen state, as the atlas walks it, read by axe-core and measured:
// no violation of any impact, and no layout fault.
import { expect, test } from '../support/test.js';

import { backendForEachTest } from '../support/backend_per_test.js';
import { axeFindings, focusKeptIn, layoutFaults } from '../support/screen_checks.js';
import { StopWalk, VIEWPORTS, chooseLanguage, walkScreens } from '../support/screen_walk.js';
import type { ViewportName } from '../support/screen_walk.js';

const DIRECTIONS: Record<string, 'ltr' | 'rtl'> = { en: 'ltr', ar: 'rtl', fr: 'ltr' };
// At the wider viewports, a handful of states from the start of the walk.
const HANDFUL = ['sign-in', 'dashboard', 'events-month', 'bookings', 'booking-status-2', 'staff-sheet'];

// The modal states, with the layer the keyboard must stay in.
const MODAL_LAYERS: Record<string, string> = {
  'staff-sheet': 'sheet-host',
  'sign-out-sheet': 'sheet-host',
  'picture-sheet': 'sheet-host',
  'deletion-sheet': 'sheet-host',
  maintenance: 'maintenance-dialog',
};

const runs: { viewport: ViewportName; language: string; states?: string[] }[] = [
  { viewport: 'phone', language: 'en' },
  { viewport: 'phone', language: 'ar' },
  { viewport: 'tablet', language: 'ar', states: HANDFUL },
  { viewport: 'desktop', language: 'en', states: HANDFUL },
];

const backend = backendForEachTest();

for (const { viewport, language, states } of runs) {
  test(`screens at ${viewport} in ${language}: no accessibility violation, no layout fault`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await page.setViewportSize(VIEWPORTS[viewport]);
    await chooseLanguage(page, language);
    const perRule = new Map<string, { impact: string; count: number }>();
    const violations: string[] = [];
    const faults: string[] = [];
    const last = states?.at(-1);
    await walkScreens(page, backend, async (state) => {
      if (states && !states.includes(state)) return;
      for (const finding of await axeFindings(page)) {
        const entry = perRule.get(finding.rule) ?? { impact: finding.impact, count: 0 };
        entry.count += finding.targets.length;
        perRule.set(finding.rule, entry);
        violations.push(`${state}: ${finding.rule} (${finding.impact}) at ${finding.targets.join(', ')}`);
      }
      for (const fault of await layoutFaults(page, DIRECTIONS[language] ?? 'ltr', language)) {
        faults.push(`${state}: ${fault}`);
      }
      const modal = MODAL_LAYERS[state];
      if (modal) for (const fault of await focusKeptIn(page, modal)) faults.push(`${state}: ${fault}`);
      if (state === last) throw new StopWalk();
    }).catch((error: unknown) => {
      if (!(error instanceof StopWalk)) throw error;
    });
    const table = [...perRule].map(([rule, { impact, count }]) => `  ${rule} (${impact}): ${count}`);
    console.log(`axe-core at ${viewport} in ${language}, per rule:\n${table.join('\n') || '  none'}`);
    expect.soft(violations, 'axe-core violations').toEqual([]);
    expect(faults, 'layout faults').toEqual([]);
  });
}
