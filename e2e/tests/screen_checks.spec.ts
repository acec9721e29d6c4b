// Every screen state, as the atlas walks it, read by axe-core and measured:
// no violation of any impact, no layout fault, and no translation key shown as it is. Also against
// a backend whose catalogue has only the keys every salon backend carries.
import { expect, test } from '../support/test.js';

import { backendForEachTest } from '../support/backend_per_test.js';
import { HELD_OFFLINE } from '../support/console_allow_list.js';
import { axeFindings, focusKeptIn, layoutFaults, rawKeys } from '../support/screen_checks.js';
import { StopWalk, VIEWPORTS, chooseLanguage, walkScreens } from '../support/screen_walk.js';
import type { ViewportName } from '../support/screen_walk.js';

const DIRECTIONS: Record<string, 'ltr' | 'rtl'> = { en: 'ltr', ar: 'rtl', fr: 'ltr' };
// At the wider viewports, a handful of states from the start of the walk.
const HANDFUL = ['sign-in', 'dashboard', 'events-month', 'bookings', 'booking-status-2', 'staff-sheet'];

// The modal states, with the layer the keyboard must stay in.
const MODAL_LAYERS: Record<string, string> = {
  'staff-sheet': 'sheet-host',
  'reject-confirm': 'sheet-host',
  'sign-out-sheet': 'sheet-host',
  'picture-sheet': 'sheet-host',
  'deletion-sheet': 'sheet-host',
  'sign-in-again-sheet': 'sheet-host',
  maintenance: 'maintenance-dialog',
  'cannot-reach': 'catalogue-unreachable',
};

/**
 * A run without `states` checks the whole walk.
 */
const runs: {
  catalogue: 'full' | 'contract';
  viewport: ViewportName;
  language: string;
  states?: string[];
}[] = [
  { catalogue: 'full', viewport: 'phone', language: 'en' },
  { catalogue: 'full', viewport: 'phone', language: 'ar' },
  { catalogue: 'full', viewport: 'tablet', language: 'ar', states: HANDFUL },
  { catalogue: 'full', viewport: 'desktop', language: 'en', states: HANDFUL },
  { catalogue: 'contract', viewport: 'phone', language: 'en' },
  { catalogue: 'contract', viewport: 'phone', language: 'ar' },
];

// The backend is set up inside the describe block, so its tests run against that one catalogue;
// the runs are filtered to match.
for (const catalogue of ['full', 'contract'] as const) {
  test.describe(`${catalogue} catalogue`, () => {
    const backend = backendForEachTest({ CATALOGUE: catalogue });

    for (const { viewport, language, states } of runs.filter((run) => run.catalogue === catalogue)) {
      test(`screens at ${viewport} in ${language}: no accessibility violation, no layout fault, no raw key`, async ({
        page,
        consoleGuard,
      }) => {
        // Five minutes, because a single test goes through the whole walk.
        test.setTimeout(300_000);
        // The walk takes the browser offline for one state.
        consoleGuard.allow(HELD_OFFLINE);
        await page.setViewportSize(VIEWPORTS[viewport]);
        await chooseLanguage(page, language);
        const perRule = new Map<string, { impact: string; count: number }>();
        const violations: string[] = [];
        const faults: string[] = [];
        const keys: string[] = [];
        // Undefined for a full run, so no state equals it and the walk goes to its end.
        const last = states?.at(-1);
        await walkScreens(page, backend, async (state) => {
          if (states && !states.includes(state)) return;
          for (const finding of await axeFindings(page)) {
            const entry = perRule.get(finding.rule) ?? { impact: finding.impact, count: 0 };
            // Counts elements, not findings: a rule hit by 3 elements in one state and 2 in
            // another is printed as 5.
            entry.count += finding.targets.length;
            perRule.set(finding.rule, entry);
            violations.push(`${state}: ${finding.rule} (${finding.impact}) at ${finding.targets.join(', ')}`);
          }
          for (const fault of await layoutFaults(page, DIRECTIONS[language] ?? 'ltr', language)) {
            faults.push(`${state}: ${fault}`);
          }
          for (const key of await rawKeys(page)) keys.push(`${state}: ${key}`);
          // Undefined for a state that is not modal, which then skips the focus check.
          const modal = MODAL_LAYERS[state];
          if (modal) for (const fault of await focusKeptIn(page, modal)) faults.push(`${state}: ${fault}`);
          // Throwing is how the callback leaves the walk early. It comes after the checks, so the
          // last state is still examined.
          if (state === last) throw new StopWalk();
        }).catch((error: unknown) => {
          // Only the deliberate stop is swallowed; a real failure during the walk must still fail
          // the test.
          if (!(error instanceof StopWalk)) throw error;
        });
        const table = [...perRule].map(([rule, { impact, count }]) => `  ${rule} (${impact}): ${count}`);
        // Printed before the assertions, so the table appears even when they fail.
        console.log(
          `axe-core at ${viewport} in ${language} (${catalogue} catalogue), per rule:\n${table.join('\n') || '  none'}`,
        );
        // Soft assertions record a failure and go on, so one run reports violations, raw keys and
        // layout faults together. The last can be a plain one, as nothing follows it.
        expect.soft(violations, 'axe-core violations').toEqual([]);
        expect.soft(keys, 'translation keys shown as they are').toEqual([]);
        expect(faults, 'layout faults').toEqual([]);
      });
    }
  });
}
