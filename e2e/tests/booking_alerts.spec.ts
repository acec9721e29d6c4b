import { expect, test } from '../support/test.js';
import type { Page } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { PICTURE_CUT_ON_HELD_CLOCK } from '../support/console_allow_list.js';

const EMAIL = 'manager@parlour.test';
const PASSWORD = 'journey-pass-alerts';

interface BookingRow {
  id: number;
  status: number;
  user: { fullname: string };
}

interface Shown {
  title: string;
  body: string;
}

// A server with only the contract's catalogue: every text the alerts show ships with the app.
const backend = backendForEachTest({ DEMO_PASSWORD: PASSWORD, CATALOGUE: 'contract' });

test.use({ permissions: ['notifications'] });

/**
 * The page as the journey drives it: a headless browser never hides a page, so its
 * visibility is switched here (the app hears the same event as from a real tab); every
 * notification the page creates is kept, so the journey can read and click it.
 */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as {
      __setHidden(hidden: boolean): void;
      __notifications: Notification[];
    };
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    scope.__setHidden = (value) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    scope.__notifications = [];
    const Real = window.Notification;
    class Kept extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        scope.__notifications.push(this);
      }
    }
    Object.defineProperty(Kept, 'permission', { get: () => Real.permission });
    Object.defineProperty(Kept, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    window.Notification = Kept;
  });
}

const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { __setHidden(v: boolean): void }).__setHidden(value),
    hidden,
  );

const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications.map((shown) => ({
      title: shown.title,
      body: shown.body,
    })),
  );

async function pendingOnServer(): Promise<BookingRow[]> {
  const answer = await serverCall<{ data: { booking_data: BookingRow[] } }>(
    `${backend.url}/api/v1`,
    '/manager/booking/request',
    EMAIL,
    PASSWORD,
  );
  return answer.data.booking_data.filter((booking) => booking.status === 2);
}

const favicon = (page: Page) => page.locator('link[rel~="icon"]').getAttribute('href');

test('with the page hidden, a new request shows one browser notification; its click opens the pending requests; switched off, none follows', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allow(PICTURE_CUT_ON_HELD_CLOCK);
  await watchPage(page);
  await page.clock.install();
  const pending = (await pendingOnServer()).length;
  await page.goto('/');
  await signIn(page, EMAIL, PASSWORD);
  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible();

  // Requests wait: the title counts them and the favicon carries its dot.
  await expect(page).toHaveTitle(new RegExp(`^\\(${pending}\\) Bookings · `));
  await expect.poll(() => favicon(page)).toMatch(/^data:image\/png;base64,/);

  // The dashboard offers the alerts; the browser already allows them, so one tap switches them on.
  const card = page.getByTestId('booking-alerts-card');
  await expect(card).toContainText('Hear about new requests at once');
  await card.getByRole('button', { name: 'Switch on' }).click();
  await expect(card).toHaveCount(0);

  await setHidden(page, true);
  const [added] = backend.admin('add-booking', EMAIL) as { id: number }[];
  const client = (await pendingOnServer()).find((booking) => booking.id === added!.id)!.user.fullname;
  await page.clock.fastForward(61_000);

  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown!.title).toBe('1 new booking request');
  expect(shown!.body).toContain(client);
  await expect(page).toHaveTitle(new RegExp(`^\\(${pending + 1}\\) Bookings · `));

  // The manager clicks it: the page comes to the front on the pending requests, the new one first.
  await page.evaluate(() => {
    const [first] = (window as unknown as { __notifications: Notification[] }).__notifications;
    first!.dispatchEvent(new Event('click'));
  });
  await setHidden(page, false);
  const tab = page.getByTestId('bookings-screen');
  await expect(tab.getByTestId('bookings-filter-pending')).toHaveAttribute('aria-selected', 'true');
  await expect(tab.locator('[data-testid^="booking-card-"][data-testid$="-header"]').first()).toHaveAttribute(
    'data-testid',
    `booking-card-${added!.id}-header`,
  );

  // Settings: the switch is on; turned off, a hidden page shows nothing for the next request.
  await page.getByTestId('bottom-item-2').click();
  await page.getByTestId('profile-tile-settings').click();
  const settings = page.getByTestId('screen:/settingsScreen');
  const toggle = settings.getByRole('switch', { name: 'New booking alerts' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  await setHidden(page, true);
  backend.admin('add-booking', EMAIL);
  await page.clock.fastForward(61_000);
  await page.clock.fastForward(61_000);
  await setHidden(page, false);
  // Back in front, the page reads again and shows the request itself, with no notification.
  await expect(page).toHaveTitle(new RegExp(`^\\(${pending + 2}\\) Bookings · `));
  expect(await shownNotifications(page)).toHaveLength(1);
  await page.waitForLoadState('networkidle');
});
