// Texts and values far longer than any screen was drawn for: a translation or a name of 10,000
// characters without a space, counts beyond what a tile can show. Nothing may widen the page or
// run off the screen, and every tab stays reachable.
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { pushRoute, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { layoutFaults } from '../support/screen_checks.js';
import { VIEWPORTS } from '../support/screen_walk.js';

backendForEachTest();
const LONG = 'W'.repeat(10_000);
const ROUTES = ['/salon_detailsScreen', '/manage_stuffScreen', '/update_profileScreen', '/settingsScreen'];

type Json = Record<string, unknown>;

/** Answers of `path` as the backend gives them, changed by `change`. */
async function changeAnswers(page: Page, path: string, change: (body: Json) => void): Promise<void> {
  await page.route(`**/api/v1${path}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    change(body);
    await route.fulfill({ response, json: body });
  });
}

/** What runs off the page or the screen where the manager is now. */
async function overflow(page: Page, where: string): Promise<string[]> {
  const [wide, width] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  const faults = (await layoutFaults(page, 'ltr', 'en')).filter((fault) =>
    /outside the viewport/.test(fault),
  );
  if (wide! > width!) faults.unshift(`the page is ${wide} px wide in a window of ${width}`);
  for (let tab = 0; where.startsWith('tab') && tab < 4; tab++) {
    const box = await page.getByTestId(`bottom-item-${tab}`).boundingBox();
    if (!box || box.x < 0 || box.x + box.width > width! + 1) faults.push(`tab ${tab} is not on the screen`);
  }
  return faults.map((fault) => `${where}: ${fault}`);
}

/** Every tab and the screens pushed from the profile tab; the faults seen on each. */
async function walk(page: Page): Promise<string[]> {
  const faults: string[] = [];
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  for (const [tab, name] of [
    [0, 'dashboard'],
    [1, 'bookings'],
    [3, 'events'],
    [2, 'profile'],
  ] as const) {
    await page.getByTestId(`bottom-item-${tab}`).click();
    await expect(page.getByTestId(`tab-body-${tab}`)).toBeVisible();
    if (name === 'bookings') {
      await page
        .getByTestId(/^booking-card-\d+-header$/)
        .first()
        .click();
      await expect(page.getByTestId(/^booking-card-\d+-details$/).first()).toBeVisible();
    }
    await page.waitForTimeout(300);
    faults.push(...(await overflow(page, `tab ${name}`)));
  }
  for (const route of ROUTES) {
    await pushRoute(page, route);
    await expect(page.getByTestId(`screen:${route}`)).toBeVisible();
    await page.waitForTimeout(300);
    faults.push(...(await overflow(page, route)));
    await page.goBack();
  }
  return faults;
}

for (const viewport of ['phone', 'desktop'] as const) {
  test(`a translation of 10,000 characters without a space stays inside the screen (${viewport})`, async ({
    page,
  }) => {
    await changeAnswers(page, '/settings/languages', (body) => {
      const { languages } = body.data as { languages: { translate_key_values: Record<string, string> }[] };
      for (const { translate_key_values: texts } of languages) {
        for (const key of Object.keys(texts)) texts[key] = `${texts[key]}${LONG}`;
      }
    });
    await page.setViewportSize(VIEWPORTS[viewport]);
    await page.goto('/');
    await expect(page.getByTestId('screen:/loginScreen')).toBeVisible({ timeout: 15_000 });
    const faults = await overflow(page, 'sign-in');
    await signIn(page, 'manager@parlour.test');
    faults.push(...(await walk(page)));
    expect(faults).toEqual([]);
  });
}

test('names, addresses and times of 10,000 characters and counts beyond 2^53 stay inside their boxes', async ({
  page,
}) => {
  // Every text of the answers made long (but addresses, days and picture names), every number huge.
  const stretch = (value: unknown, key = ''): unknown => {
    if (typeof value === 'string')
      return /^\d{4}-\d\d-\d\d|^https?:|\.(png|jpe?g|webp)$/.test(value) ? value : `${value}${LONG}`;
    if (typeof value === 'number') return /(^|_)(id|status)$/.test(key) ? value : Number.MAX_SAFE_INTEGER;
    if (Array.isArray(value)) return value.map((item) => stretch(item));
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretch(v, k)]));
    return value;
  };
  for (const path of [
    '/manager/my-parlour',
    '/manager/dashboard',
    '/manager/stuff',
    '/manager/profile/info',
    '/manager/booking/request',
  ]) {
    await changeAnswers(page, path, (body) => {
      body.data = stretch(body.data);
    });
  }
  await page.setViewportSize(VIEWPORTS.phone);
  await page.goto('/');
  await signIn(page, 'manager@parlour.test');
  const faults = await walk(page);
  expect(faults).toEqual([]);
  // A count a tile cannot show is shortened.
  await page.getByTestId('bottom-item-0').click();
  await expect(page.getByTestId('salon-info-count-0')).toHaveText('999,999+');
});
