/*
 * Walks a manager through the bookings tab: accepting, rejecting, assigning staff and saving a
 * reminder. The starting list is read straight from the server to choose which bookings to act on,
 * and their ids then address the cards on screen. Each action is checked in the app first; at the
 * end the server is read again and the page reloaded, so a change that lived only in the app's
 * memory would be caught. openCard and reloaded alternate because a reload of the list closes the
 * cards.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverCall } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';
/**
 * Given to the backend as its demo password and used again by both signIn and serverList, so all
 * three have to agree.
 */
const PASSWORD = 'journey-pass-bookings';

/**
 * The journey reads a null stuff_id as nobody assigned and an empty notes as no reminder yet.
 */
interface BookingRow {
  id: number;
  trx_id: string;
  status: number;
  stuff_id: number | null;
  notes: string;
}

interface StuffRow {
  id: number;
  stuff_name: string;
}

const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD });

/** The booking list as the server holds it, read past the app. */
async function serverList(): Promise<{ bookings: BookingRow[]; stuff: StuffRow[] }> {
  const body = await serverCall<{ data: { booking_data: BookingRow[]; parlour_has_stuff: StuffRow[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    EMAIL,
    PASSWORD,
  );
  return { bookings: body.data.booking_data, stuff: body.data.parlour_has_stuff };
}

/**
 * Starts from a fresh load of the root address, with a longer wait for the login form because the
 * app has to start first.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const form = page.getByTestId('screen:/loginScreen');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByTestId('login-email-field').fill(EMAIL);
  await form.getByTestId('login-password-field').fill(PASSWORD);
  await form.getByTestId('login-button').click();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
}

/**
 * Waits for the loader to go, so callers can look for cards in the returned tab at once.
 */
async function openBookingsTab(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-item-1').click();
  const tab = page.getByTestId('bookings-screen');
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
  return tab;
}

/**
 * A locator is resolved again at each use, so it still finds the card after the list has been
 * rebuilt.
 */
const card = (tab: Locator, id: number) => tab.getByTestId(`booking-card-${id}`);

/** Opens a card's details; cards start closed after every reload. */
async function openCard(tab: Locator, id: number): Promise<Locator> {
  // Taps the header once and expects the details to open, so call it on a closed card.
  await card(tab, id).getByTestId(`booking-card-${id}-header`).click();
  const details = card(tab, id).getByTestId(`booking-card-${id}-details`);
  await expect(details).toBeVisible();
  return details;
}

/** Waits until the reload after an action has rebuilt the list. */
async function reloaded(tab: Locator): Promise<void> {
  await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
  await expect(tab.getByTestId('history-list')).toBeVisible();
}

/**
 * The checks made after the restart. The assigned booking is opened because staff and reminder
 * stand in its details, while the two statuses can be read from closed cards.
 */
async function expectChanges(tab: Locator, ids: Record<string, number>, stuffName: string, note: string) {
  await expect(tab.getByTestId(`booking-card-${ids.accepted}-header-status`)).toHaveText('Accepted');
  await expect(tab.getByTestId(`booking-card-${ids.rejected}-header-status`)).toHaveText('Rejected');
  const details = await openCard(tab, ids.assigned!);
  await expect(details.getByTestId(`booking-card-${ids.assigned}-details-stuff-right`)).toHaveText(stuffName);
  await expect(details.getByTestId(`booking-card-${ids.assigned}-details-reminder-right`)).toHaveText(note);
  // A saved reminder takes the place of the input, so no field may be left beside the note.
  await expect(details.getByTestId(`booking-card-${ids.assigned}-details-reminder-input`)).toHaveCount(0);
}

test('bookings tab: accept, reject, assign staff and add a reminder; each change shows after the reload and after a restart', async ({
  page,
}) => {
  const before = await serverList();
  const pending = before.bookings.filter((booking) => booking.status === 2);
  // Accepted, without staff and without a reminder: the one booking on which both the assignment
  // and the reminder can be tried.
  const open = before.bookings.find((b) => b.status === 1 && b.stuff_id === null && b.notes === '');
  // Two are needed, one to accept and one to reject; failing here is clearer than a missing card
  // later.
  expect(pending.length).toBeGreaterThanOrEqual(2);
  expect(open).toBeDefined();
  // Three different bookings: the first two are distinct pending rows and the third has status 1,
  // so no action disturbs the result of another.
  const ids = { accepted: pending[0]!.id, rejected: pending[1]!.id, assigned: open!.id };
  const member = before.stuff[1]!;
  const note = 'Bring the silver foils.';

  await signIn(page);
  const tab = await openBookingsTab(page);
  await expect(tab.getByTestId('bookings-app-bar-title')).toHaveText('Bookings');
  await expect(tab.getByTestId(`booking-card-${ids.accepted}-header-status`)).toHaveText('Pending');

  // Accept the first pending booking.
  let details = await openCard(tab, ids.accepted);
  await details.getByTestId(`booking-card-${ids.accepted}-details-status-accept`).click();
  await expect(page.getByText('The booking has been accepted.')).toBeVisible();
  await reloaded(tab);
  await expect(tab.getByTestId(`booking-card-${ids.accepted}-header-status`)).toHaveText('Accepted');
  // The rebuilt list shows the card closed, which is why later steps open a card again before
  // reading its details.
  await expect(tab.getByTestId(`booking-card-${ids.accepted}-details`)).toHaveCount(0);

  // Reject the second one.
  details = await openCard(tab, ids.rejected);
  await details.getByTestId(`booking-card-${ids.rejected}-details-status-reject`).click();
  // Rejecting asks for confirmation in a dialog; accepting above took effect without one.
  await page.getByTestId('custom-dialog-confirm').click();
  await expect(page.getByText('The booking has been rejected.')).toBeVisible();
  await reloaded(tab);
  await expect(tab.getByTestId(`booking-card-${ids.rejected}-header-status`)).toHaveText('Rejected');
  details = await openCard(tab, ids.rejected);
  // Once the booking is decided, the details show a word where the accept and reject buttons were.
  await expect(details.getByTestId(`booking-card-${ids.rejected}-details-status-word`)).toHaveText(
    'Rejected',
  );

  // Assign a staff member to an accepted booking without one.
  details = await openCard(tab, ids.assigned);
  await details.getByTestId(`booking-card-${ids.assigned}-details-stuff-assign`).click();
  const sheet = page.getByTestId('assign-stuff-dialog');
  await expect(sheet).toBeVisible();
  // Nobody picked yet: the button does nothing.
  await sheet.getByTestId('assign-stuff-confirm').click();
  // The sheet closes after a successful assignment, so its staying open shows that the tap without
  // a choice did nothing.
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`assign-stuff-row-${member.id}`).click();
  await expect(sheet.getByTestId(`assign-stuff-row-${member.id}-check`)).toBeVisible();
  await sheet.getByTestId('assign-stuff-confirm').click();
  await expect(sheet).toHaveCount(0);
  await reloaded(tab);
  // Opened again because the reload after the assignment closed it. The same details locator then
  // serves both reminder attempts.
  details = await openCard(tab, ids.assigned);
  await expect(details.getByTestId(`booking-card-${ids.assigned}-details-stuff-right`)).toHaveText(
    member.stuff_name,
  );

  // An empty reminder is refused on the spot; a written one is saved.
  await details.getByTestId(`booking-card-${ids.assigned}-details-reminder-add`).click();
  // Nothing has been typed yet, so this first tap on add submits an empty reminder.
  await expect(page.getByText('Please fill out the field')).toBeVisible();
  await details.getByTestId(`booking-card-${ids.assigned}-details-reminder-input`).fill(note);
  await details.getByTestId(`booking-card-${ids.assigned}-details-reminder-add`).click();
  // Said in the server's words, and shown in the card, still open, at once.
  await expect(page.getByText('The reminder has been saved.')).toBeVisible();
  // No reloaded call or second openCard comes before this, unlike after the other actions: the
  // card has to show the note while it stays open.
  await expect(details.getByTestId(`booking-card-${ids.assigned}-details-reminder-right`)).toHaveText(note);
  // The two earlier decisions must still stand after the assignment and the reminder.
  await expect(tab.getByTestId(`booking-card-${ids.accepted}-header-status`)).toHaveText('Accepted');
  await expect(tab.getByTestId(`booking-card-${ids.rejected}-header-status`)).toHaveText('Rejected');

  // The server holds every change.
  const after = await serverList();
  // Indexed by id, so the checks do not depend on the order in which the server lists the bookings
  // now.
  const byId = new Map(after.bookings.map((booking) => [booking.id, booking]));
  // Status 2 has become 1 for the accepted booking and 3 for the rejected one.
  expect(byId.get(ids.accepted)!.status).toBe(1);
  expect(byId.get(ids.rejected)!.status).toBe(3);
  expect(byId.get(ids.assigned)!.stuff_id).toBe(member.id);
  expect(byId.get(ids.assigned)!.notes).toBe(note);

  // A restart goes through the splash straight to the tabs, and the tab shows the same.
  await page.reload();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible({ timeout: 15_000 });
  // Opens the tab anew, since the restart discarded the page's state; the cards are closed again,
  // as expectChanges needs.
  await expectChanges(await openBookingsTab(page), ids, member.stuff_name, note);
});
