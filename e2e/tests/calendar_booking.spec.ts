import { expect, test } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { startBackend } from '../support/backend.js';
import type { Backend } from '../support/backend.js';
import { API_PORT } from '../support/ports.js';

const EMAIL = 'manager@parlour.test';

interface EventRow {
  title: string;
  date: string;
  trx_id: string;
  status: number;
}

let backend: Backend;

test.beforeEach(async () => {
  backend = await startBackend(API_PORT);
});

test.afterEach(async () => {
  await backend.close();
});

test('a calendar row opens its booking on the bookings tab; pending requests carry their own marker', async ({
  page,
}) => {
  const api = `${backend.url}/api/v1`;
  const { data: dashboard } = await serverCall<{ data: { event: EventRow[] } }>(
    api,
    '/manager/dashboard',
    EMAIL,
  );
  const { data: bookings } = await serverCall<{ data: { booking_data: { id: number; trx_id: string }[] } }>(
    api,
    '/manager/booking/request',
    EMAIL,
  );
  const position = (event: EventRow) => bookings.booking_data.findIndex((b) => b.trx_id === event.trx_id);
  // The appointment whose card lies furthest down the list, so the tab has to scroll to it.
  const target = [...dashboard.event]
    .filter((event) => event.status !== 2)
    .sort((a, b) => position(b) - position(a))[0]!;
  const booking = bookings.booking_data[position(target)]!;
  expect(position(target)).toBeGreaterThan(15);
  const pendingDay = dashboard.event.find((event) => event.status === 2)!.date.slice(0, 10);

  await page.goto('/');
  await signIn(page, EMAIL);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await page.getByTestId('bottom-item-3').click();
  const events = page.getByTestId('screen:/eventsScreen');
  await expect(events).toBeVisible();
  await events.getByTestId('calendar-format-month').click();
  await expect(events.getByTestId('calendar-format-month')).toHaveText('Month');
  await expect(events.getByTestId(`calendar-day-${pendingDay}-pending-marker`)).toBeVisible();

  await events.getByTestId(`calendar-day-${target.date.slice(0, 10)}`).click();
  const row = events.getByTestId(/^calendar-event-\d+$/).filter({ hasText: target.title });
  await expect(row.first()).toBeVisible();
  await row.first().click();

  const tab = page.getByTestId('bookings-screen');
  await expect(tab).toBeVisible();
  const details = tab.getByTestId(`booking-card-${booking.id}-details`);
  await expect(details).toBeVisible();
  await expect(details).toBeInViewport();
  await expect(page.getByTestId('bottom-item-1')).toHaveAttribute('aria-selected', 'true');
});
