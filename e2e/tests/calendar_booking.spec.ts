/*
 * Follows one row of the month calendar to its card on the bookings tab, signed in as a manager.
 * The booking to follow and the earliest pending day are worked out from the backend's own answer
 * before the page is loaded, so the expected names, days and ids come from the server and not from
 * the screen. The choice matters: the row must point at exactly one booking, and its card must lie
 * far enough down the list to need scrolling.
 */
import { expect, test } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';

interface Booking {
  id: number;
  trx_id: string;
  status: number;
  date: string;
  schedule: { from_time: string; to_time: string };
  user: { firstname: string; lastname: string };
}

/** "05 June, 2025" as the calendar's day key, "2025-06-05". */
const dayKeyOf = (date: string) => {
  // Without the comma the text parses as local midnight, so the local getters below give back the
  // same calendar day in any time zone.
  const day = new Date(date.replace(',', ''));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};
const nameOf = (booking: Booking) => `${booking.user.firstname} ${booking.user.lastname}`;
const slotOf = (booking: Booking) =>
  `${booking.date} ${booking.schedule.from_time}-${booking.schedule.to_time}`;

const backend = backendForEachTest();

test('a calendar row opens its booking on the bookings tab; pending requests carry their own marker', async ({
  page,
}) => {
  const api = `${backend.url}/api/v1`;
  const { data: bookings } = await serverCall<{ data: { booking_data: Booking[] } }>(
    api,
    '/manager/booking/request',
    EMAIL,
  );
  const list = bookings.booking_data;
  // A calendar row finds its booking by day and slot, and by the customer's name when the slot has several.
  const findable = (booking: Booking) =>
    list.filter((other) => slotOf(other) === slotOf(booking) && nameOf(other) === nameOf(booking)).length ===
    1;
  // A booking counts itself in findable, so a unique one gives 1; two bookings with the same slot
  // and name give 2 each and both drop out.
  const listed = (booking: Booking) => [1, 2, 4].includes(booking.status) && findable(booking);
  // The appointment whose card lies furthest down the list, so the tab has to scroll to it.
  const position = list.findLastIndex((booking) => booking.status !== 2 && listed(booking));
  const booking = list[position]!;
  // An index above 15 means at least sixteen bookings come before it. It also stops the test when
  // nothing matched and position is -1.
  expect(position).toBeGreaterThan(15);
  // Zero-padded keys sort as text in date order, so the first one is the earliest pending day.
  const pendingDay = list
    .filter((entry) => entry.status === 2 && listed(entry))
    .map((entry) => dayKeyOf(entry.date))
    .sort()[0]!;

  await page.goto('/');
  await signIn(page, EMAIL);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await page.getByTestId('bottom-item-3').click();
  const events = page.getByTestId('screen:/eventsScreen');
  await expect(events).toBeVisible();
  await events.getByTestId('calendar-format-month').click();
  await expect(events.getByTestId('calendar-format-month')).toHaveText('Month');
  await expect(events.getByTestId(`calendar-day-${pendingDay}-pending-marker`)).toBeVisible();

  await events.getByTestId(`calendar-day-${dayKeyOf(booking.date)}`).click();
  const row = events.getByTestId(/^calendar-event-\d+$/).filter({ hasText: nameOf(booking) });
  await expect(row.first()).toBeVisible();
  await row.first().click();

  const tab = page.getByTestId('bookings-screen');
  await expect(tab).toBeVisible();
  const details = tab.getByTestId(`booking-card-${booking.id}-details`);
  await expect(details).toBeVisible();
  // An element scrolled out of sight still passes toBeVisible; this check is the one that proves
  // the tab scrolled to the card.
  await expect(details).toBeInViewport();
  await expect(page.getByTestId('bottom-item-1')).toHaveAttribute('aria-selected', 'true');
});
