/*
 * Checks the dashboard and the events tab against the server's own answers. serverView reads the
 * dashboard, the bookings and the profile through one session, and the single long test then
 * compares them with the tiles, chart, recent bookings and calendar. The date helpers turn the
 * server's date texts into the keys and labels the screens use. The steps build on one another:
 * each side trip to a booking or the profile has to return to the dashboard before the next part
 * can go on.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverSession } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { SHORT_MONTHS } from '../support/months.js';

const EMAIL = 'manager@parlour.test';
const PASSWORD = 'journey-pass-dashboard';

/**
 * month_day and the inner complete_data list run in parallel: the value at index i belongs to the
 * day at index i, which is how the tooltip checks pair them.
 */
interface DashboardData {
  total_salon: number;
  total_service: number;
  online_payment: number;
  count_assign_stuff: number;
  complete_data: { complete_data: number[] };
  month_day: string[];
  event: { title: string; date: string; start_time: string; end_time: string }[];
}

const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD });

/** What the server answers the app, read past it. */
async function serverView(): Promise<{
  dashboard: DashboardData;
  bookingIds: number[];
  newestBookingIds: number[];
  firstName: string;
}> {
  // One signed-in session serves the three requests below; get only unwraps the data field that
  // each answer carries.
  const call = await serverSession(`${backend.url}/api/v1`, EMAIL, PASSWORD);
  const get = async <T>(path: string): Promise<T> => ((await (await call(path)).json()) as { data: T }).data;
  const dashboard = await get<DashboardData>('/manager/dashboard');
  const bookings = await get<{ booking_data: { id: number; created_at: string }[] }>(
    '/manager/booking/request',
  );
  const madeAt = (booking: { created_at: string }) => Date.parse(booking.created_at);
  // Newest first. Two bookings made at the same moment give a difference of 0, so the larger id
  // decides: 4 and 9 come out as 9, 4. The spread sorts a copy, which leaves bookingIds in the
  // server's order.
  const newest = [...bookings.booking_data].sort((a, b) => madeAt(b) - madeAt(a) || b.id - a.id);
  const profile = await get<{ manager_info: { firstname: string } }>('/manager/profile/info');
  return {
    dashboard,
    bookingIds: bookings.booking_data.map((booking) => booking.id),
    newestBookingIds: newest.map((booking) => booking.id),
    firstName: profile.manager_info.firstname,
  };
}

/**
 * Returns the shell, and the test looks up the tabs inside it, so screens opened on top, such as
 * the profile form, are sought on the page instead.
 */
async function signIn(page: Page): Promise<Locator> {
  await page.goto('/');
  const form = page.getByTestId('screen:/loginScreen');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByTestId('login-email-field').fill(EMAIL);
  await form.getByTestId('login-password-field').fill(PASSWORD);
  await form.getByTestId('login-button').click();
  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible();
  return shell;
}

/** "2025-06-03T00:00:00" as the calendar's day key and the chart's label. */
const dayKeyOf = (dateTime: string) => dateTime.slice(0, 10);
/**
 * Works on the text and not on a Date, so no time zone can shift the day. "2025-06-03T00:00:00"
 * splits into 2025, 6 and 3, and the label is "3 " followed by SHORT_MONTHS[5], as that list
 * counts from 0.
 */
const labelOf = (dateTime: string) => {
  const [, month, day] = dayKeyOf(dateTime).split('-').map(Number) as [number, number, number];
  return `${day} ${SHORT_MONTHS[month - 1]}`;
};

/** The positions of the chart's bottom labels: every seventh day from the first, and the last. */
function labelPositions(dayCount: number): number[] {
  // For 30 days last is 29, so the loop gives 0, 7, 14, 21, 28 and 29 is appended. For 29 days the
  // loop stops at 21, because x must stay below last, and 28 is not listed twice. With no days or
  // one day the result is [0].
  const last = Math.max(0, dayCount - 1);
  const positions: number[] = [];
  for (let x = 0; x < last; x += 7) positions.push(x);
  return [...positions, last];
}

test('the dashboard shows the counts, the chart and three recent bookings; the events tab lists a marked day', async ({
  page,
}) => {
  const server = await serverView();
  const shell = await signIn(page);

  const dashboard = shell.getByTestId('screen:dashboard');
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByTestId('dashboard-loader')).toHaveCount(0);

  // The part of the day is left open because the test may run at any hour; the name must match in
  // full.
  await expect(dashboard.getByTestId('dashboard-greeting-text')).toHaveText(
    new RegExp(`^Good (morning|afternoon|evening), ${server.firstName}$`),
  );

  // The order matters: an entry's index is the number in its tile's test id.
  const counts = [
    [server.dashboard.online_payment, 'Online payments'],
    [server.dashboard.total_salon, 'Total salons'],
    [server.dashboard.total_service, 'Total services'],
    [server.dashboard.count_assign_stuff, 'Staff assignments'],
  ] as const;
  for (const [index, [count, label]] of counts.entries()) {
    const tile = dashboard.getByTestId(`salon-info-tile-${index}`);
    // All four in sight on a phone, none hidden past the edge.
    await expect(tile).toBeInViewport({ ratio: 1 });
    await expect(tile.getByTestId(`salon-info-count-${index}`)).toHaveText(String(count));
    await expect(tile).toContainText(label);
  }

  const chart = dashboard.getByTestId('dashboard-chart');
  await expect(chart).toContainText('Monthly transactions');
  const days = server.dashboard.month_day;
  const positions = labelPositions(days.length);
  // The first and the last day are always labelled; a label that would run into its neighbour is left out.
  const labels = chart.getByTestId(/^dashboard-line-chart-label-/);
  await expect(chart.getByTestId(`dashboard-line-chart-label-0`)).toHaveText(labelOf(days[0]!));
  await expect(chart.getByTestId(`dashboard-line-chart-label-${positions.at(-1)}`)).toHaveText(
    labelOf(days.at(-1)!),
  );
  const boxes: { x: number; width: number }[] = [];
  for (const label of await labels.all()) {
    // The position is read back from the test id: "dashboard-line-chart-label-14" gives 14, which
    // must be an allowed position and carry the text for days[14].
    const x = Number((await label.getAttribute('data-testid'))!.replace('dashboard-line-chart-label-', ''));
    expect(positions).toContain(x);
    await expect(label).toHaveText(labelOf(days[x]!));
    // Measures the element that holds the text, since the overlap check below is about the visible
    // words.
    const text = (await label.getByText(/.+/).boundingBox())!;
    boxes.push({ x: text.x, width: text.width });
  }
  // At most one label may be missing. With 30 days, positions 28 and 29 lie side by side, so five
  // of the six labels are enough.
  expect(boxes.length).toBeGreaterThanOrEqual(positions.length - 1);
  // slice(1) shifts the index by one, so each box is compared with its left neighbour, boxes[i].
  // The comparison is strict: labels that merely touch fail as well.
  boxes.slice(1).forEach((box, i) => expect(box.x).toBeGreaterThan(boxes[i]!.x + boxes[i]!.width));
  // The values stand up the side; hovering a day shows its date and value.
  await expect(chart.getByTestId('dashboard-line-chart-value-0')).toHaveText('0');
  const values = server.dashboard.complete_data.complete_data;
  const touch = chart.getByTestId('dashboard-line-chart-touch');
  const area = (await touch.boundingBox())!;
  // One pixel inside the left edge falls on the first day; the same distance inside the right edge
  // falls on the last.
  await touch.hover({ position: { x: 1, y: area.height / 2 } });
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveText(
    `${labelOf(days[0]!)}: ${values[0]}`,
  );
  await touch.hover({ position: { x: area.width - 1, y: area.height / 2 } });
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveText(
    `${labelOf(days.at(-1)!)}: ${values.at(-1)}`,
  );
  // The pointer leaves the chart first, so that the tooltip seen in the keyboard steps cannot be
  // left over from hovering.
  await page.mouse.move(0, 0);
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveCount(0);
  // From the keyboard: a day picker named in words, stepping with the arrows.
  const picker = chart.getByRole('slider', { name: 'Transactions by day' });
  // Focus alone must show the first day, although the pointer was last on the final one.
  await picker.focus();
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveText(
    `${labelOf(days[0]!)}: ${values[0]}`,
  );
  await page.keyboard.press('ArrowRight');
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveText(
    `${labelOf(days[1]!)}: ${values[1]}`,
  );
  // The slider's spoken value has to be the tooltip's wording, with date and value, and not a bare
  // position.
  await expect(picker).toHaveAttribute('aria-valuetext', `${labelOf(days[1]!)}: ${values[1]}`);
  await page.keyboard.press('End');
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveText(
    `${labelOf(days.at(-1)!)}: ${values.at(-1)}`,
  );
  await picker.blur();
  await expect(chart.getByTestId('dashboard-line-chart-tooltip')).toHaveCount(0);
  // A line needs two points, so a single value or none must draw no line.
  await expect(chart.getByTestId('dashboard-line-chart-line')).toHaveCount(
    server.dashboard.complete_data.complete_data.length > 1 ? 1 : 0,
  );

  const recent = dashboard.getByTestId('recent-bookings');
  await expect(recent).toContainText('Recent bookings');
  // With more than three bookings on the server, exactly three cards show that the list is cut and
  // not merely short.
  expect(server.bookingIds.length).toBeGreaterThan(3);
  // Anchored at both ends, so a card's header, whose id starts the same way, is not counted.
  const cards = recent.getByTestId(/^booking-card-\d+$/);
  await expect(cards).toHaveCount(3);
  for (const [index, id] of server.newestBookingIds.slice(0, 3).entries()) {
    await expect(cards.nth(index)).toHaveAttribute('data-testid', `booking-card-${id}`);
  }
  // Header-only here: a tap leads to the booking's card on the bookings tab, and Back returns.
  const newest = server.newestBookingIds[0]!;
  await recent.getByTestId(`booking-card-${newest}-header`).click();
  const bookingsTab = shell.getByTestId('bookings-screen');
  await expect(bookingsTab.getByTestId(`booking-card-${newest}-details`)).toBeVisible();
  await bookingsTab.getByTestId('bookings-app-bar-back').click();
  await expect(shell.getByTestId('screen:dashboard')).toBeVisible();
  // Opening the card on the bookings tab must not open it here too.
  await expect(recent.getByTestId(/-details$/)).toHaveCount(0);

  // The account button opens the profile editing on top of the tabs; back returns to the dashboard.
  await dashboard.getByTestId('dashboard-account-button').click();
  const profile = page.getByTestId('screen:/update_profileScreen');
  await expect(profile).toBeVisible();
  await profile.getByTestId('update-profile-app-bar-back').click();
  await expect(profile).toHaveCount(0);
  await expect(shell.getByTestId('screen:dashboard')).toBeVisible();

  // The events tab shows the dashboard answer's appointments, opening on today.
  await shell.getByTestId('bottom-item-3').click();
  const events = shell.getByTestId('screen:/eventsScreen');
  await expect(events).toBeVisible();
  const appointments = server.dashboard.event;
  expect(appointments.length).toBeGreaterThan(0);
  // The appointments of one day in the server's order, which the calendar's numbered entries are
  // expected to keep.
  const onDay = (key: string) => appointments.filter((event) => dayKeyOf(event.date) === key);

  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, because toISOString gives the UTC day, which can differ near
  // midnight. pad makes 3 June "2025-06-03", the form of the calendar's test ids.
  const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const firstCell = events.getByTestId(`calendar-day-${first}`);
  await expect(firstCell).toHaveAttribute('aria-checked', 'true');
  await expect(events.getByTestId(`calendar-day-${first}-marker`)).toHaveCount(
    onDay(first).length > 0 ? 1 : 0,
  );
  // Today may have no appointments; then the marker and the entries are both expected to be
  // absent.
  await expect(events.getByTestId(/^calendar-event-\d+$/)).toHaveCount(onDay(first).length);
  for (const [index, appointment] of onDay(first).entries()) {
    await expect(events.getByTestId(`calendar-event-${index}-title`)).toHaveText(appointment.title);
  }

  // In the month view, another marked day lists its own appointments.
  await events.getByTestId('calendar-format-month').click();
  await expect(events.getByTestId('calendar-format-month')).toHaveAttribute('aria-selected', 'true');
  const monthOf = first.slice(0, 7);
  // The Set drops repeated days. The first remaining day that is not today and shares today's
  // "2025-06" prefix is taken, so that its cell is in the month on view.
  const other = [...new Set(appointments.map((event) => dayKeyOf(event.date)))].find(
    (key) => key !== first && key.startsWith(monthOf),
  );
  // The demo salon's accepted bookings spread over the current month.
  expect(other).toBeDefined();
  // One marker for the day, however many appointments it has.
  await expect(events.getByTestId(`calendar-day-${other}-marker`)).toHaveCount(1);
  await events.getByTestId(`calendar-day-${other}`).click();
  await expect(events.getByTestId(`calendar-day-${other}`)).toHaveAttribute('aria-checked', 'true');
  await expect(events.getByTestId(/^calendar-event-\d+$/)).toHaveCount(onDay(other!).length);
  await expect(events.getByTestId('calendar-event-0-title')).toHaveText(onDay(other!)[0]!.title);
});
