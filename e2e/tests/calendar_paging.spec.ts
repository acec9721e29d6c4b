/*
 * Walks the events tab through its pages and checks each list against counts taken from the
 * manager's dashboard answer. The server's appointments are read once, before sign-in, and
 * filtered by a day or month prefix to give the expected number of rows. The steps build on each
 * other: month format is switched on for the next month's page, kept on the way back, and must
 * still be there after each return from a booking.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';

const EMAIL = 'manager@parlour.test';

interface Appointment {
  title: string;
  date: string;
}

const backend = backendForEachTest();

const pad = (n: number) => String(n).padStart(2, '0');
const monthKey = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}`;
const dayKey = (day: Date) => `${monthKey(day)}-${pad(day.getDate())}`;
/**
 * The locale is fixed, so the title reads like "June 2025" whatever language the machine running
 * the test uses.
 */
const monthTitle = (day: Date) => day.toLocaleString('en-US', { month: 'long', year: 'numeric' });

/**
 * Needs the signed-in shell on screen. It returns after the loader is gone, so that rows are not
 * counted against a list still being fetched.
 */
async function openEvents(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-item-3').click();
  const events = page.getByTestId('screen:/eventsScreen');
  await expect(events).toBeVisible();
  await expect(events.getByTestId('events-loader')).toHaveCount(0);
  return events;
}

/**
 * The pattern is anchored at both ends, so longer ids that begin the same way, such as a row's own
 * title, are not counted as rows.
 */
const rows = (events: Locator) => events.getByTestId(/^calendar-event-\d+$/);

test('the calendar opens on today, its list follows the page shown, and Back from a booking returns to it', async ({
  page,
}) => {
  const { data } = await serverCall<{ data: { event: Appointment[] } }>(
    `${backend.url}/api/v1`,
    '/manager/dashboard',
    EMAIL,
  );
  const today = new Date();
  // Day 1 keeps the step to one month: from 31 January, keeping the day would roll over into
  // March. In December the month index 12 becomes January of the next year.
  const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  // One prefix test serves both lengths of key: "2025-06" takes the whole month, "2025-06-05" a
  // single day.
  const onDay = (key: string) => data.event.filter((event) => event.date.startsWith(key));
  const thisMonth = onDay(monthKey(today));
  // With an empty month the later counts would prove little and there would be no row to click.
  expect(thisMonth.length).toBeGreaterThan(1);

  await page.goto('/');
  await signIn(page, EMAIL);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  const events = await openEvents(page);

  // Today, its week, its appointments under its date.
  await expect(events.getByTestId(`calendar-day-${dayKey(today)}`)).toHaveAttribute('aria-checked', 'true');
  await expect(events.getByTestId('calendar-format-day')).toHaveAttribute('aria-selected', 'true');
  await expect(events.getByTestId('calendar-list-title')).toHaveText(
    `Today · ${today.toLocaleString('en-US', { weekday: 'long' })} ${today.getDate()} ${monthTitle(today)}`,
  );
  await expect(rows(events)).toHaveCount(onDay(dayKey(today)).length);

  // The next month's page lists the next month, not a day of this one.
  await events.getByTestId('calendar-format-month').click();
  await events.getByTestId('calendar-next').click();
  await expect(events.getByTestId('calendar-title')).toHaveText(monthTitle(nextMonth));
  await expect(events.getByTestId('calendar-list-title')).toHaveText(monthTitle(nextMonth));
  await expect(rows(events)).toHaveCount(onDay(monthKey(nextMonth)).length);
  await expect(events.locator('[data-testid^="calendar-day-"][aria-checked="true"]')).toHaveCount(0);

  // Back on this month: every appointment of it, day by day.
  await events.getByTestId('calendar-previous').click();
  await expect(events.getByTestId('calendar-list-title')).toHaveText(monthTitle(today));
  await expect(rows(events)).toHaveCount(thisMonth.length);

  // A row leads to its booking; the browser's Back and the tab's arrow both return to this page.
  const leading = events.locator('[data-testid^="calendar-event-"][role="button"]').first();
  // Read before the first click, because the title is what identifies the row again after each
  // return.
  const title = (await leading.getByTestId(/-title$/).textContent()) ?? '';
  // The second pass starts from the page the first one came back to, so the restored calendar must
  // also still respond to a tap.
  for (const back of ['browser', 'arrow'] as const) {
    await leading.click();
    const tab = page.getByTestId('bookings-screen');
    await expect(tab.locator('[data-testid$="-details"]').first()).toBeVisible();
    await expect(page.getByTestId('bottom-item-1')).toHaveAttribute('aria-selected', 'true');
    if (back === 'browser') await page.goBack();
    else await tab.getByTestId('bookings-app-bar-back').click();
    await expect(events).toBeVisible();
    await expect(page).toHaveURL(/\/navigation\/events$/);
    await expect(events.getByTestId('calendar-format-month')).toHaveAttribute('aria-selected', 'true');
    await expect(events.getByTestId('calendar-list-title')).toHaveText(monthTitle(today));
    await expect(rows(events).filter({ hasText: title }).first()).toBeVisible();
  }

  // Back once more leaves the tabs' history at the dashboard, as from any tab.
  await page.goBack();
  await expect(page.getByTestId('screen:dashboard')).toBeVisible();
});
