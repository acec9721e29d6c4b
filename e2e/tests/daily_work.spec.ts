/*
 * Follows a manager's work on bookings in the browser: the pending count, the search, a request
 * that arrives unasked, and the loss and return of the server. Each test first reads the booking
 * list straight from the server, then signs in and compares the screens with that list, so the
 * expected counts follow the data instead of being written down. That reading has to come before
 * the test accepts or adds a booking, because both change the list. The tests share one backend
 * handle, which also adds a booking and stops or starts the server.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverCall, signIn as signInAs } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { PICTURE_CUT_ON_HELD_CLOCK } from '../support/console_allow_list.js';

const EMAIL = 'manager@parlour.test';
const PASSWORD = 'journey-pass-daily';

/**
 * The part of a server booking that these tests read. The tests take status 2 as pending and 1 as
 * accepted, and check both against the filter chips.
 */
interface BookingRow {
  id: number;
  trx_id: string;
  status: number;
  date: string;
  schedule: { from_time: string };
  stuff_id: number | null;
  user: { fullname: string; email: string; mobile_code: string | null; mobile: string | null };
}

const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD });

/** Whether the appointment ("05 June, 2025" at "13:30", local time) has begun. */
const hasBegun = (booking: BookingRow) =>
  new Date(`${booking.date.replace(',', '')} ${booking.schedule.from_time}`).getTime() <= Date.now();

/** The booking list as the server holds it, read past the app. */
async function serverBookings(): Promise<BookingRow[]> {
  // Uses the same account as the page, so the rows are the ones that manager should see.
  const answer = await serverCall<{ data: { booking_data: BookingRow[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    EMAIL,
    PASSWORD,
  );
  return answer.data.booking_data;
}

/**
 * Wraps the shared helper, imported as signInAs, with this file's account. It resolves only when
 * the shell is visible, so callers can use the bottom tabs at once.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await signInAs(page, EMAIL, PASSWORD);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
}

/**
 * Hands back the tab only after its loader has gone; cards counted earlier could belong to a list
 * that is still loading.
 */
async function openBookingsTab(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-item-1').click();
  const tab = page.getByTestId('bookings-screen');
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
  return tab;
}

const badge = (page: Page) => page.getByTestId('bottom-item-1-badge');
/**
 * Matches both ends of the test id, because an open card's details and buttons share the
 * booking-card- prefix and would otherwise be counted as cards.
 */
const shownCards = (tab: Locator) => tab.locator('[data-testid^="booking-card-"][data-testid$="-header"]');

async function openCard(tab: Locator, id: number): Promise<Locator> {
  await tab.getByTestId(`booking-card-${id}-header`).click();
  const details = tab.getByTestId(`booking-card-${id}-details`);
  await expect(details).toBeVisible();
  return details;
}

test('the pending badge and the attention line follow the requests; accepting one lowers the count', async ({
  page,
}) => {
  const bookings = await serverBookings();
  const pending = bookings.filter((booking) => booking.status === 2);
  // With at least two requests, one is still left after the accept, so the lowered badge has a
  // number to show.
  expect(pending.length).toBeGreaterThan(1);

  await signIn(page);
  await expect(badge(page)).toHaveText(String(pending.length));
  // Named by what it shows: the badge read in words, then the label.
  await expect(page.getByTestId('bottom-item-1')).toHaveAccessibleName(
    `${pending.length} pending requests Bookings`,
  );
  // Those whose time has come are counted apart.
  const past = pending.filter(hasBegun).length;
  // With 5 pending requests of which 2 have begun, waiting is 3: the rows read "3 pending
  // requests" and "2 requests past their time", while the badge stays at 5.
  const waiting = pending.length - past;
  const waitingRow = page.getByTestId('needs-attention-pending');
  const overdue = page.getByTestId('needs-attention-past-time');
  // A row whose count is zero must be absent, not read 0, and a count of one takes the singular.
  if (waiting === 0) await expect(waitingRow).toHaveCount(0);
  else
    await expect(waitingRow).toHaveText(waiting === 1 ? '1 pending request' : `${waiting} pending requests`);
  if (past === 0) await expect(overdue).toHaveCount(0);
  else
    await expect(overdue).toHaveText(
      past === 1 ? '1 request past its time' : `${past} requests past their time`,
    );
  // Since there are pending requests, at least one of the two rows exists. When all of them have
  // begun, only the overdue row is there to click.
  const attention = waiting > 0 ? waitingRow : overdue;
  await expect(page.getByTestId('today-appointments')).toBeVisible();

  // The attention line opens the tab on the pending requests.
  await attention.click();
  const tab = page.getByTestId('bookings-screen');
  await expect(tab.getByTestId('bookings-filter-pending')).toHaveAttribute('aria-selected', 'true');
  // The pending filter holds overdue requests too, so the full count applies whichever row was
  // clicked.
  await expect(shownCards(tab)).toHaveCount(pending.length);

  const details = await openCard(tab, pending[0]!.id);
  await details.getByTestId(`booking-card-${pending[0]!.id}-details-status-accept`).click();
  await expect(page.getByText('The booking has been accepted.')).toBeVisible();
  // No reload comes between the accept and these checks: the badge and the filtered list both have
  // to drop the booking by themselves.
  await expect(badge(page)).toHaveText(String(pending.length - 1));
  await expect(shownCards(tab)).toHaveCount(pending.length - 1);
});

test('a filter chip and a search find one booking among the demo data; the open card links to mail and phone', async ({
  page,
}) => {
  const bookings = await serverBookings();
  // Accepted, so that the accepted chip keeps it, and with a mobile number, so that the phone link
  // has something to carry.
  const target = bookings.find((booking) => booking.status === 1 && booking.user.mobile)!;
  const sameName = bookings.filter((booking) => booking.user.fullname === target.user.fullname);
  // A second booking under the same name shows that the name cannot single out the target, so the
  // later result of one comes from the chip and the trx_id.
  expect(sameName.length).toBeGreaterThan(1);

  await signIn(page);
  const tab = await openBookingsTab(page);
  await expect(tab.getByTestId('bookings-filter-all-count')).toHaveText(String(bookings.length));

  // The name alone finds every booking of that client; with the chip and the trx_id in lower case, one.
  await tab.getByTestId('bookings-search').fill(target.user.fullname.toUpperCase());
  await expect(shownCards(tab)).toHaveCount(sameName.length);
  await tab.getByTestId('bookings-filter-accepted').click();
  // fill replaces the name in the field, so from here the trx_id and the accepted chip narrow the
  // list together.
  await tab.getByTestId('bookings-search').fill(target.trx_id.toLowerCase());
  await expect(shownCards(tab)).toHaveCount(1);
  await expect(tab.getByTestId(`booking-card-${target.id}-header`)).toBeVisible();

  const details = await openCard(tab, target.id);
  await expect(details.getByTestId(`booking-card-${target.id}-details-email-link`)).toHaveAttribute(
    'href',
    `mailto:${target.user.email}`,
  );
  // The plus sign is added here, so mobile_code is expected without one: 44 and 7000 give
  // tel:+447000.
  await expect(details.getByTestId(`booking-card-${target.id}-details-phone-link`)).toHaveAttribute(
    'href',
    `tel:+${target.user.mobile_code}${target.user.mobile}`,
  );

  // Nothing left: the list says so and offers the way back.
  await tab.getByTestId('bookings-filter-rejected').click();
  // The search still holds the trx_id of an accepted booking, which the rejected chip shuts out.
  await expect(tab.getByTestId('bookings-no-match')).toBeVisible();
  await tab.getByTestId('bookings-clear-filters').click();
  await expect(tab.getByTestId('bookings-search')).toHaveValue('');
  await expect(tab.getByTestId('bookings-filter-all')).toHaveAttribute('aria-selected', 'true');
});

test('a new pending request added on the server is announced within a minute, without a tap', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allow(PICTURE_CUT_ON_HELD_CLOCK);
  // Installed before the page loads, so that the app's timers run on the clock that fastForward
  // moves later.
  await page.clock.install();
  const pending = (await serverBookings()).filter((booking) => booking.status === 2).length;
  await signIn(page);
  await expect(badge(page)).toHaveText(String(pending));

  const [added] = backend.admin('add-booking', EMAIL) as { id: number; trx_id: string }[];
  // Just over a minute, so a timer set for 60 seconds falls due without the test really waiting.
  await page.clock.fastForward(61_000);

  const notice = page.getByTestId('new-bookings-notice');
  await expect(notice).toHaveText('1 new booking request');
  await expect(badge(page)).toHaveText(String(pending + 1));
  await notice.click();
  const tab = page.getByTestId('bookings-screen');
  await expect(tab.getByTestId('bookings-filter-pending')).toHaveAttribute('aria-selected', 'true');
  await expect(shownCards(tab).first()).toHaveAttribute('data-testid', `booking-card-${added!.id}-header`);
  // The cards' pictures finish loading before the backend stops.
  await page.waitForLoadState('networkidle');
});

test('offline: the kept list with its banner, an accept drawn disabled, and the banner gone once the server is back', async ({
  page,
}) => {
  const pending = (await serverBookings()).find((booking) => booking.status === 2)!;
  await signIn(page);
  const tab = await openBookingsTab(page);
  await expect(tab.getByTestId(`booking-card-${pending.id}-header`)).toBeVisible();

  await backend.stop();
  await tab.getByTestId('bookings-refresh-action').click();
  const banner = page.getByTestId('offline-banner');
  // The pattern takes one or two hour digits and has no end anchor, so both 9:05 and 14:30 pass,
  // as does text after the time.
  await expect(banner).toHaveText(/^Offline — shown as of \d{1,2}:\d{2}/);
  await expect(tab.getByTestId(`booking-card-${pending.id}-header`)).toBeVisible();

  // Offline an accept cannot be sent: drawn disabled, with the reason beside it.
  const details = await openCard(tab, pending.id);
  await expect(details.getByTestId(`booking-card-${pending.id}-details-status-accept`)).toBeDisabled();
  await expect(details.getByTestId('offline-actions-note')).toBeVisible();

  // A start without a connection reaches the tabs with the kept data.
  await page.reload();
  await expect(page.getByTestId('screen:/navigation')).toBeVisible({ timeout: 20_000 });
  // The banner and tab locators outlive the reload, since Playwright looks the element up again on
  // each use.
  await expect(banner).toBeVisible();
  await page.getByTestId('bottom-item-1').click();
  await expect(tab.getByTestId(`booking-card-${pending.id}-header`)).toBeVisible();

  await backend.start();
  // Nothing is tapped or reloaded after the start; the app has to notice the server's return by
  // itself.
  await expect(banner).toHaveCount(0, { timeout: 25_000 });
  const after = (await serverBookings()).find((booking) => booking.id === pending.id)!;
  // Still pending on the server, so the disabled accept had no effect there, neither while offline
  // nor after the return.
  expect(after.status).toBe(2);
});
