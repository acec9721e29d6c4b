// What the device keeps for the offline view belongs to the manager who loaded it.
import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

const A = 'manager@parlour.test';
const B = 'second@parlour.test';
const DATA = /\/api\/v1\/manager\/(dashboard|booking\/request|profile\/info|my-parlour|stuff)(\?|$)/;

const backend = backendForEachTest();

async function bookingIds(email: string): Promise<number[]> {
  const { data } = await serverCall<{ data: { booking_data: { id: number }[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    email,
  );
  return data.booking_data.map((booking) => booking.id);
}

const shownCards = (page: Page) =>
  page
    .locator('[data-testid^="booking-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));

test("manager A's kept bookings are never shown after manager B signs in on the same browser, offline", async ({
  page,
}) => {
  const ofB = new Set(await bookingIds(B));
  // Ids of A's bookings that B does not have.
  const onlyA = (await bookingIds(A)).filter((id) => !ofB.has(id));
  expect(onlyA.length).toBeGreaterThan(0);

  // A works with the bookings; the device keeps them.
  await page.goto('/');
  await signIn(page, A);
  await expect(page.getByTestId('screen:dashboard')).toContainText('Sara');
  await page.getByTestId('bottom-item-1').click();
  await expect(page.getByTestId(`booking-card-${onlyA[0]}`)).toBeVisible();

  // A server error leads back to sign-in; the device's session and kept answers stay.
  await page.route('**/api/v1/manager/dashboard*', (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await page.goto('/navigation/dashboard');
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible({ timeout: 15_000 });

  // B signs in; then nothing of the data comes through.
  await page.route(DATA, (route) => route.abort('connectionrefused'));
  await signIn(page, B);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('screen:dashboard')).not.toContainText('Sara');
  await page.getByTestId('bottom-item-1').click();
  await expect(page.getByTestId('tab-body-1')).toBeVisible();
  await expect(page.getByTestId('bookings-app-bar')).toBeVisible();
  // The list is what the failed load left: a kept answer is drawn before its loader goes.
  await expect(page.getByTestId('bookings-loader')).toHaveCount(0);
  const shown = await shownCards(page);
  expect(shown.filter((id) => onlyA.some((a) => id === `booking-card-${a}`))).toEqual([]);
});
