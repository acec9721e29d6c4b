/*
 * Checks which actions ask for confirmation and what the question says, comparing the wording with
 * the server's data and the request bodies with what the page really sends. Rejecting, logging out
 * and deleting the account go through the same dialog, while accepting goes straight to the
 * server. The first test ends by reading the bookings again, so a success message alone is not
 * enough. The second deletes the account it signs in with, which is why it uses a different one.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { SHORT_MONTHS } from '../support/months.js';

const MANAGER = 'manager@parlour.test';
const SECOND = 'second@parlour.test';
/** The danger colour of the buttons whose action cannot be taken back. */
const DANGER = 'rgb(198, 40, 40)';

interface BookingRow {
  id: number;
  trx_id: string;
  status: number;
  date: string;
  schedule: { from_time: string; to_time: string };
  user: { fullname: string };
}

const backend = backendForEachTest();

/**
 * Asks the server afresh on each call. The first test uses it twice: to pick its bookings, and at
 * the end to see which statuses were stored.
 */
async function serverBookings(): Promise<BookingRow[]> {
  const answer = await serverCall<{ data: { booking_data: BookingRow[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    MANAGER,
  );
  return answer.data.booking_data;
}

/** "05 June, 2025" as the card's header shows it, "05 Jun". */
const headerDay = (date: string) => {
  // "05 June, 2025" becomes "05", "June" and "2025"; the first two parts are kept and the year is
  // dropped.
  const [day, month] = date.replace(',', '').split(' ') as [string, string];
  // The short name is found as the start of the long one, "Jun" in "June". A day written "5" would
  // be padded to "05".
  return `${day.padStart(2, '0')} ${SHORT_MONTHS.find((name) => month.startsWith(name))}`;
};
/** "18:00" on the 12-hour clock, "06:00 PM". */
const clock = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const half = hours < 12 ? 'AM' : 'PM';
  // The remainder is 0 at midnight and at noon, and the fallback turns it into 12: "00:15" gives
  // "12:15 AM", "12:00" gives "12:00 PM", and "18:00" gives "06:00 PM".
  return `${String(hours % 12 || 12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${half}`;
};

/**
 * Expects the bookings tab to be open and the booking to be pending still, since it looks for the
 * card under the pending filter. The locator it returns is looked up again on each use, so it
 * survives a redraw of the card.
 */
async function openCard(page: Page, booking: BookingRow): Promise<Locator> {
  const tab = page.getByTestId('bookings-screen');
  await tab.getByTestId('bookings-filter-pending').click();
  const header = tab.getByTestId(`booking-card-${booking.id}-header`);
  await header.scrollIntoViewIfNeeded();
  await header.click();
  const details = tab.getByTestId(`booking-card-${booking.id}-details`);
  await expect(details).toBeVisible();
  return details;
}

/**
 * The computed style gives the colour as an rgb() text however the stylesheet wrote it, which is
 * what makes it comparable with DANGER. It reads once and does not retry, so callers first wait
 * for the button's label.
 */
const dangerButton = async (button: Locator) =>
  button.evaluate((element) => getComputedStyle(element).backgroundColor);

test('reject asks first, naming the client and the appointment; accept stays one tap', async ({ page }) => {
  const pending = (await serverBookings()).filter((booking) => booking.status === 2);
  expect(pending.length).toBeGreaterThan(1);
  // The length check above makes this cast true: there are at least two pending bookings to take
  // apart.
  const [rejected, accepted] = pending as [BookingRow, BookingRow];
  const statusBodies: string[] = [];
  // Attached before the page is loaded, so the list holds the status updates of the whole test in
  // the order they were sent.
  page.on('request', (request) => {
    if (request.url().includes('/manager/status/update')) statusBodies.push(request.postData() ?? '');
  });

  await page.goto('/');
  await signIn(page, MANAGER);
  await page.getByTestId('bottom-item-1').click();
  let details = await openCard(page, rejected);
  await details.getByTestId(`booking-card-${rejected.id}-details-status-reject`).click();

  const sheet = page.getByTestId('custom-dialog');
  await expect(sheet.getByTestId('custom-dialog-title')).toHaveText('Reject booking');
  const { from_time, to_time } = rejected.schedule;
  await expect(sheet.getByTestId('custom-dialog-subtitle')).toHaveText(
    `Reject the booking of ${rejected.user.fullname} on ${headerDay(rejected.date)}, ${clock(from_time)}-${clock(to_time)}?`,
  );
  const confirm = sheet.getByTestId('custom-dialog-confirm');
  await expect(confirm).toHaveText('Reject');
  expect(await dangerButton(confirm)).toBe(DANGER);

  // Cancelled: nothing is sent and the request still waits.
  await sheet.getByTestId('custom-dialog-cancel').click();
  await expect(sheet).toHaveCount(0);
  expect(statusBodies).toEqual([]);
  await expect(details.getByTestId(`booking-card-${rejected.id}-details-status-reject`)).toBeVisible();

  await details.getByTestId(`booking-card-${rejected.id}-details-status-reject`).click();
  await sheet.getByTestId('custom-dialog-confirm').click();
  await expect(page.getByText('The booking has been rejected.')).toBeVisible();
  // The list is compared whole: one entry shows both that the cancelled question sent nothing and
  // that the confirmed one was sent once.
  expect(statusBodies).toEqual(['{"status":3}']);

  // Accept: one tap, no question.
  details = await openCard(page, accepted);
  await details.getByTestId(`booking-card-${accepted.id}-details-status-accept`).click();
  await expect(page.getByText('The booking has been accepted.')).toBeVisible();
  expect(statusBodies).toEqual(['{"status":3}', '{"status":1}']);
  const byId = new Map((await serverBookings()).map((booking) => [booking.id, booking.status]));
  expect([byId.get(rejected.id), byId.get(accepted.id)]).toEqual([3, 1]);
});

test('sign-out says "Log out"; deletion names the account, asks in red and the sign-in screen says it is gone', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, SECOND);
  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible();

  await page.getByTestId('bottom-item-2').click();
  await page.getByTestId('profile-tile-log-out').click();
  const sheet = page.getByTestId('custom-dialog');
  await expect(sheet.getByTestId('custom-dialog-confirm')).toHaveText('Log out');
  await sheet.getByTestId('custom-dialog-cancel').click();
  // The same locator serves the deletion question further down, so the log-out dialog has to be
  // gone before that one is opened.
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('bottom-item-0').click();
  await page.getByTestId('dashboard-account-button').click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  await editing.getByTestId('update-profile-delete').click();
  await expect(sheet.getByTestId('custom-dialog-title')).toHaveText('Delete account');
  await expect(sheet.getByTestId('custom-dialog-subtitle')).toContainText(`Your manager account ${SECOND}`);
  const confirm = sheet.getByTestId('custom-dialog-confirm');
  await expect(confirm).toHaveText('Delete account');
  expect(await dangerButton(confirm)).toBe(DANGER);
  await confirm.click();

  const login = page.getByTestId('screen:/loginScreen');
  await expect(login).toBeVisible();
  await expect(login.getByTestId('login-notice')).toHaveText('Your account has been deleted.');
  // The signed-in shell must be removed altogether, not left lying under the sign-in screen.
  await expect(shell).toHaveCount(0);
});
