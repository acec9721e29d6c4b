// A connection that drops and a server that goes into maintenance, as a manager meets them
// with the app open: both noticed without a tap, and left again without a restart.
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { pushRoute, serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { HELD_OFFLINE } from '../support/console_allow_list.js';

const EMAIL = 'manager@parlour.test';

interface BookingRow {
  id: number;
  status: number;
  stuff_id: number | null;
  notes: string;
}

const backend = backendForEachTest();

async function serverBookings(): Promise<BookingRow[]> {
  const answer = await serverCall<{ data: { booking_data: BookingRow[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    EMAIL,
  );
  return answer.data.booking_data;
}

/**
 * Returns the tab once its loader is gone, so that callers look for cards in a list that has been
 * fetched.
 */
async function openBookingsTab(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-item-1').click();
  const tab = page.getByTestId('bookings-screen');
  await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
  return tab;
}

async function openCard(tab: Locator, id: number): Promise<Locator> {
  await tab.getByTestId(`booking-card-${id}-header`).click();
  const details = tab.getByTestId(`booking-card-${id}-details`);
  await expect(details).toBeVisible();
  return details;
}

/**
 * Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so touching
 * edges are no overlap: a box from y 0 with height 50 and another starting at y 50 give 50 < 50,
 * which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('offline is noticed within 5 s without a tap; changes are drawn disabled with the reason until the connection is back', async ({
  page,
  context,
  consoleGuard,
}) => {
  // Losing the connection makes the browser log failed requests, so the HELD_OFFLINE entries are
  // allowed before it is cut.
  consoleGuard.allow(HELD_OFFLINE);
  const bookings = await serverBookings();
  const pending = bookings.find((booking) => booking.status === 2)!;
  await page.goto('/');
  await signIn(page, EMAIL);
  const tab = await openBookingsTab(page);
  const details = await openCard(tab, pending.id);
  const accept = details.getByTestId(`booking-card-${pending.id}-details-status-accept`);
  const reject = details.getByTestId(`booking-card-${pending.id}-details-status-reject`);
  const add = details.getByTestId(`booking-card-${pending.id}-details-reminder-add`);
  // The starting point for the checks below: a button that was never enabled would pass the
  // disabled check without any help from the lost connection.
  await expect(accept).toBeEnabled();

  await context.setOffline(true);
  const banner = page.getByTestId('offline-banner');
  // The five seconds are the promise in the test's title. Nothing is clicked after the connection
  // is cut, so the app has to notice by itself.
  await expect(banner).toBeVisible({ timeout: 5_000 });
  for (const action of [accept, reject, add]) await expect(action).toBeDisabled();
  await expect(details.getByTestId('offline-actions-note')).toBeVisible();

  // A message shown now sits clear of the banner.
  const snack = page.getByTestId('snackbar');
  // Whether a message is up at this moment is not certain, and isVisible answers without waiting,
  // so the position is compared just when there is one.
  if (await snack.isVisible()) {
    expect(overlap((await snack.boundingBox())!, (await banner.boundingBox())!)).toBe(false);
  }

  // A screen opened after the connection was lost has to know about it too, not just the card that
  // was open when it happened.
  await pushRoute(page, '/update_profileScreen');
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-submit')).toBeDisabled();
  await expect(editing.getByTestId('offline-actions-note')).toBeVisible();

  await context.setOffline(false);
  await expect(editing.getByTestId('update-profile-submit')).toBeEnabled({ timeout: 10_000 });
  await expect(editing.getByTestId('offline-actions-note')).toHaveCount(0);
  await page.goBack();
  await expect(banner).toHaveCount(0);
  // The card is not opened again after going back, so it must have stayed open underneath and its
  // buttons must have recovered.
  await expect(accept).toBeEnabled();
});

test('maintenance switched on is noticed without a reload; switched off, the app comes back by itself to where the manager was', async ({
  page,
  context,
  consoleGuard,
}) => {
  consoleGuard.allow(HELD_OFFLINE);
  // The long waits below can add up to 15 + 60 + 20 + 60 = 155 seconds, before sign-in and the
  // shorter checks are counted.
  test.setTimeout(180_000);
  const bookings = await serverBookings();
  await page.goto('/');
  await signIn(page, EMAIL);
  const tab = await openBookingsTab(page);
  const cards = tab.locator('[data-testid^="booking-card-"][data-testid$="-header"]');
  await expect(cards.first()).toBeVisible();

  // Switched on before the connection is toggled, so that the read made on reconnecting already
  // meets maintenance.
  backend.admin('maintenance', 'on');
  // A background read: the one the app makes when the network comes back.
  await context.setOffline(true);
  await context.setOffline(false);
  const dialog = page.getByTestId('maintenance-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });

  backend.admin('maintenance', 'off');
  // Nothing is tapped or reloaded between the switch and this wait; the dialog has to close
  // because the app found the server back.
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });
  await expect(page).toHaveURL(/\/navigation\/bookings$/);
  // The number comes from the list read before maintenance began, so a tab that came back with
  // part of its bookings would fail here.
  await expect(tab.getByTestId('bookings-filter-all')).toContainText(String(bookings.length));
  await expect(cards.first()).toBeVisible();
  await expect(tab.getByTestId('no-data')).toHaveCount(0);

  // A start during maintenance: every read behind the screen is refused; once it is over
  // the tab shows the list, never "All 0" over an empty one.
  backend.admin('maintenance', 'on');
  // Unlike the first round, the page starts with maintenance already on and has no list in memory
  // from before to fall back on.
  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  backend.admin('maintenance', 'off');
  await expect(dialog).toHaveCount(0, { timeout: 60_000 });
  await expect(tab.getByTestId('bookings-filter-all')).toContainText(String(bookings.length));
  await expect(cards.first()).toBeVisible();
});

test('the two-factor setup without a connection says it cannot load, with Try again, and loads once the server answers', async ({
  page,
  context,
  consoleGuard,
}) => {
  consoleGuard.allow(HELD_OFFLINE);
  await page.goto('/');
  await signIn(page, EMAIL);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  const setup = page.getByTestId('screen:/twoFaScreen');
  // Once online, so the screen's code is in the browser.
  await pushRoute(page, '/twoFaScreen');
  await expect(setup.getByTestId('two-fa-loader')).toHaveCount(0);
  // Closed again so that the next push opens the screen anew, this time without a connection.
  await setup.getByTestId('two-fa-app-bar-back').click();
  await expect(setup).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 5_000 });
  await pushRoute(page, '/twoFaScreen');
  const notLoaded = setup.getByTestId('two-fa-not-loaded');
  await expect(notLoaded).toBeVisible();
  await expect(notLoaded).toContainText('could not be loaded');
  await expect(setup.getByTestId('no-data')).toHaveCount(0);
  // Tried while still offline: the retry has nothing to load, and the message must remain to offer
  // another attempt.
  await setup.getByTestId('two-fa-not-loaded-retry').click();
  await expect(notLoaded).toBeVisible();

  await context.setOffline(false);
  // Loaded: the first step of the setup, with the secret to copy.
  await expect(setup.getByTestId('two-fa-secret-field')).toHaveValue(/\S/, { timeout: 15_000 });
  await expect(notLoaded).toHaveCount(0);
});
