/*
 * Checks that a booking's status is worded the same in its card header and its details, first in
 * English and then in Arabic. oneOfEach picks a booking for each known status and makes one more
 * carry an unknown code; expectWords then walks the resulting status-to-id map down the list. The
 * faked code lives in a page route, which has to be in place before the first load and stays
 * through the reload, so the same ids serve both languages.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverCall, signIn, translations } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';

interface BookingRow {
  id: number;
  status: number;
}

const backend = backendForEachTest();

/**
 * Status code to translation key. Code 9 is the one oneOfEach plants, and it must read as the
 * unknown word.
 */
const WORDS: Record<number, string> = {
  1: 'appLStatusAccepted',
  2: 'appLStatusPending',
  3: 'appLStatusRejected',
  4: 'appLStatusInProgress',
  9: 'appLStatusUnknown',
};

/** One booking of each status; the last one of the list is given a code the app does not know. */
async function oneOfEach(page: Page): Promise<Map<number, number>> {
  // Asked of the server directly, not through the page, so these rows carry their real statuses.
  const { data } = await serverCall<{ data: { booking_data: BookingRow[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    EMAIL,
  );
  const unknown = data.booking_data[data.booking_data.length - 1]!.id;
  // Lets the real answer through and changes a single row, so the rest of the list stays as the
  // server sent it.
  await page.route('**/api/v1/manager/booking/request*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { booking_data: BookingRow[] } };
    for (const booking of body.data.booking_data) if (booking.id === unknown) booking.status = 9;
    await route.fulfill({ response, json: body });
  });
  const picked: BookingRow[] = [];
  for (const status of [1, 2, 3, 4]) {
    // The row that will be shown as 9 is left out, otherwise its card would be expected to show
    // its real status as well.
    const booking = data.booking_data.find((row) => row.status === status && row.id !== unknown);
    expect(booking, `a demo booking of status ${status}`).toBeDefined();
    picked.push(booking!);
  }
  // In list order, so the journey only ever scrolls down.
  const order = (row: BookingRow) => data.booking_data.findIndex((entry) => entry.id === row.id);
  picked.sort((a, b) => order(a) - order(b));
  // A Map keeps insertion order, so the visits follow the list. If statuses 1, 2, 3, 4 sit at
  // positions 5, 0, 9, 2, the order is 2, 4, 1, 3, and then 9, whose row is the last of all.
  return new Map([...picked.map((row): [number, number] => [row.status, row.id]), [9, unknown]]);
}

/** The list is virtualized: scrolls it until the booking's card exists. */
async function scrolledTo(tab: Locator, id: number): Promise<Locator> {
  const card = tab.getByTestId(`booking-card-${id}`);
  const list = tab.getByTestId('history-list');
  // A card found while the list still moves may be recycled before it is brought into view: look again.
  await expect(async () => {
    // One attempt scrolls at most 60 times 400 pixels, 24,000 in all, and stops as soon as the
    // card exists. The hover puts the mouse over the list, so the wheel moves that and not
    // something else.
    for (let step = 0; step < 60 && (await card.count()) === 0; step += 1) {
      await list.hover();
      await tab.page().mouse.wheel(0, 400);
      await tab.page().waitForTimeout(100);
    }
    // The short limit makes a card that was recycled meanwhile fail quickly, leaving time within
    // the 30 seconds for another attempt.
    await card.scrollIntoViewIfNeeded({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  return card;
}

async function expectWords(page: Page, ids: Map<number, number>, texts: Record<string, string>) {
  await page.getByTestId('bottom-item-1').click();
  const tab: Locator = page.getByTestId('bookings-screen');
  await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
  for (const [status, id] of ids) {
    const word = texts[WORDS[status]!]!;
    const card = await scrolledTo(tab, id);
    await expect(card.getByTestId(`booking-card-${id}-header-status`)).toHaveText(word);
    await card.getByTestId(`booking-card-${id}-header`).click();
    const status_ = card.getByTestId(`booking-card-${id}-details-status`);
    // A pending booking offers reject and accept buttons in its details where the others show the
    // status word, so its word is checked in the header only.
    if (status === 2) {
      await expect(status_.getByTestId(`booking-card-${id}-details-status-reject`)).toHaveText(
        texts.appLReject!,
      );
      await expect(status_.getByTestId(`booking-card-${id}-details-status-accept`)).toHaveText(
        texts.appLAccept!,
      );
    } else {
      await expect(status_.getByTestId(`booking-card-${id}-details-status-word`)).toHaveText(word);
    }
  }
}

test('every status code reads one translated word in the header and in the details', async ({ page }) => {
  // Comes before goto so that the first list the app loads already contains the planted code.
  const ids = await oneOfEach(page);
  const api = `${backend.url}/api/v1`;

  await page.goto('/');
  await signIn(page, EMAIL);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await expectWords(page, ids, await translations(api, 'en'));

  // The same in Arabic, after a restart in that language.
  await page.evaluate(() => window.localStorage.setItem('selectedLanguage', 'ar'));
  await page.reload();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible({ timeout: 15_000 });
  const arabic = await translations(api, 'ar');
  // If these two Arabic words were equal, the check below could not tell an in-progress booking
  // from a rejected one.
  expect(arabic.appLStatusInProgress).not.toBe(arabic.appLStatusRejected);
  await expectWords(page, ids, arabic);
});
