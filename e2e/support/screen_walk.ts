// A walk through every screen state a person can reach with the demo data, in
// one browser page. The atlas photographs each state; the accessibility and
// layout checks inspect the same states.
import { expect } from '@playwright/test';
import type { Locator, Page, Route } from '@playwright/test';

import { DEMO_PASSWORD, pushRoute, serverCall } from './account_journeys.js';
import type { Backend } from './backend.js';
import { totpCode, wrongCode } from './totp.js';

export const VIEWPORTS = {
  phone: { width: 360, height: 740 },
  tablet: { width: 768, height: 1024 },
  desktop: { width: 1280, height: 800 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

const MANAGER = 'manager@parlour.test';
const TWO_FACTOR = 'twofa@parlour.test';
const NEW_PASSWORD = 'Atlas-Rose-2027';

/** Called at each state with its name; throwing `StopWalk` ends the walk there. */
export type Visit = (state: string) => Promise<void>;

export class StopWalk extends Error {}

interface BookingRow {
  id: number;
  status: number;
  stuff_id: number | null;
  notes: string;
}

/** Starts the app in the given language: the stored choice the app reads at start. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => {
    if (!window.localStorage.getItem('selectedLanguage')) {
      window.localStorage.setItem('selectedLanguage', language);
    }
  }, code);
}

/** Lets animations (sheets, snack bars, fades) come to rest before a look. */
export const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

/** Scrolls the scrollable element at or inside the locator by the given share of its height. */
async function scrollWithin(target: Locator, share = 0.8): Promise<void> {
  await target.evaluate((element, part) => {
    const scrollable = [element, ...element.querySelectorAll('*')].find((node) => {
      const style = getComputedStyle(node);
      return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    });
    if (scrollable) scrollable.scrollTop += scrollable.clientHeight * part;
  }, share);
}

async function snackShown(page: Page): Promise<void> {
  await expect(page.getByTestId('snackbar')).toBeVisible();
  // The message slides in for a second.
  await settle(page, 1200);
}

async function snackGone(page: Page): Promise<void> {
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
}

/** Finds a booking card in the virtualized list, scrolling down until it is drawn. */
async function cardInList(tab: Locator, id: number): Promise<Locator> {
  const card = tab.getByTestId(`booking-card-${id}`);
  const list = tab.getByTestId('history-list');
  // The list builds only the cards near its window and reuses them: the card may lie above it,
  // or be handed to another booking while it is brought into view. From the top, then downwards.
  await list.evaluate((element) => {
    for (const node of [element, ...element.querySelectorAll('*')]) node.scrollTop = 0;
  });
  for (let attempt = 0; attempt < 40; attempt++) {
    if ((await card.count()) > 0) {
      const shown = await card.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      if (shown) return card;
    }
    await scrollWithin(list, 0.6);
    await tab.page().waitForTimeout(100);
  }
  throw new Error(`booking card ${id} is not in the list`);
}

/** Sets the page's site to "block" notifications, as a manager's "Block" in the browser's prompt does. */
async function refuseNotifications(page: Page): Promise<void> {
  // A grant of the context outranks the site's own setting.
  await page.context().clearPermissions();
  // The setting lasts as long as the session that made it: it stays open with the page.
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

export async function walkScreens(page: Page, backend: Backend, visit: Visit): Promise<void> {
  const api = `${backend.url}/api/v1`;
  // The browser allows notifications: the dashboard offers the new-request alerts.
  await page.context().grantPermissions(['notifications']);

  // Start: the splash screen, then sign-in.
  await page.goto('/');
  await expect(page.getByTestId('screen:/splashScreen')).toBeVisible();
  await settle(page, 800);
  await visit('splash');
  const login = page.getByTestId('screen:/loginScreen');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await visit('sign-in');

  await login.getByTestId('login-email-field').fill(MANAGER);
  await login.getByTestId('login-password-field').fill('not-the-password');
  await login.getByTestId('login-button').click();
  await snackShown(page);
  await visit('sign-in-error');
  await snackGone(page);

  // Password recovery, ending with the success message on sign-in.
  await login.getByTestId('login-forgot-password').click();
  const address = page.getByTestId('screen:/forgotPasswordScreen');
  await expect(address).toBeVisible();
  await address.getByTestId('forgot-password-email-field').fill(MANAGER);
  await settle(page);
  await visit('recovery-address');
  await address.getByTestId('forgot-password-submit').click();
  const codeScreen = page.getByTestId('screen:/otpVerificationScreen');
  await expect(codeScreen).toBeVisible();
  await snackGone(page);
  const mails = backend.admin('outbox', '20') as { to: string; code: string | null }[];
  const code = mails.filter((mail) => mail.to === MANAGER).at(-1)?.code ?? '';
  await codeScreen.getByTestId('recovery-otp').fill(code);
  await settle(page);
  await visit('recovery-code');
  await codeScreen.getByTestId('recovery-otp-submit').click();
  const reset = page.getByTestId('screen:/resetPasswordScreen');
  await expect(reset).toBeVisible();
  await snackGone(page);
  await reset.getByTestId('reset-password-field').fill(NEW_PASSWORD);
  await reset.getByTestId('reset-confirm-password-field').fill(NEW_PASSWORD);
  await settle(page);
  await visit('recovery-new-password');
  await reset.getByTestId('reset-submit').click();
  await expect(login).toBeVisible();
  await snackShown(page);
  await visit('snack-bar-success');
  await snackGone(page);

  // The second factor's code screen.
  await login.getByTestId('login-email-field').fill(TWO_FACTOR);
  await login.getByTestId('login-password-field').fill(DEMO_PASSWORD);
  await login.getByTestId('login-button').click();
  const twoFactor = page.getByTestId('screen:/twoFaVerificationScreenScreen');
  await expect(twoFactor).toBeVisible();
  await snackGone(page);
  await settle(page);
  await visit('two-factor-code');
  // Typed digits stand from the left in every language.
  await twoFactor.getByTestId('two-fa-otp').click();
  await page.keyboard.type('1234');
  await settle(page);
  await visit('two-factor-code-typed');
  await twoFactor.getByTestId('two-fa-app-bar-back').click();
  await expect(login).toBeVisible();

  // Signed in: the dashboard.
  await login.getByTestId('login-email-field').fill(MANAGER);
  await login.getByTestId('login-password-field').fill(NEW_PASSWORD);
  await login.getByTestId('login-button').click();
  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible();
  const dashboard = shell.getByTestId('screen:dashboard');
  await expect(dashboard.getByTestId('dashboard-loader')).toHaveCount(0);
  await expect(dashboard.getByTestId('recent-bookings-loader')).toHaveCount(0);
  await expect(dashboard.getByTestId('booking-alerts-card')).toBeVisible();
  await snackGone(page);
  await settle(page, 800);
  await visit('dashboard');
  await scrollWithin(dashboard.getByTestId('dashboard-scroll'));
  await settle(page);
  await visit('dashboard-scrolled');

  // Events: a day with appointments in each of the three views, then a day without.
  await shell.getByTestId('bottom-item-3').click();
  const events = shell.getByTestId('screen:/eventsScreen');
  await expect(events).toBeVisible();
  await expect(events.getByTestId('events-loader')).toHaveCount(0);
  await events.getByTestId('calendar-format-month').click();
  const marker = events.locator('[data-testid^="calendar-day-"][data-testid$="-marker"]').first();
  const markedDay = ((await marker.getAttribute('data-testid')) ?? '').replace(/-marker$/, '');
  await events.getByTestId(markedDay).click();
  await settle(page);
  await visit('events-month');
  await events.getByTestId('calendar-format-week').click();
  await settle(page);
  await visit('events-two-weeks');
  await events.getByTestId('calendar-format-day').click();
  await settle(page);
  await visit('events-week');
  const days = events.locator('[data-testid^="calendar-day-"]:not([data-testid$="-marker"])');
  for (const day of await days.all()) {
    const id = (await day.getAttribute('data-testid')) ?? '';
    if (!/^calendar-day-\d{4}-\d\d-\d\d$/.test(id)) continue;
    if ((await events.getByTestId(`${id}-marker`).count()) > 0) continue;
    await day.click();
    break;
  }
  await expect(events.getByTestId('calendar-no-events')).toBeVisible();
  await settle(page);
  await visit('empty-list');
  // Paged on: the list follows the week shown, day by day.
  await events.getByTestId('calendar-next').click();
  await expect(events.locator('[data-testid^="calendar-day-"][aria-checked="true"]')).toHaveCount(0);
  await settle(page);
  await visit('events-paged');

  // Bookings: the list, a card of each status, the staff sheet, a reminder.
  await shell.getByTestId('bottom-item-1').click();
  const tab = shell.getByTestId('bookings-screen');
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
  await settle(page);
  await visit('bookings');
  const { data } = await serverCall<{ data: { booking_data: BookingRow[] } }>(
    api,
    '/manager/booking/request',
    MANAGER,
    NEW_PASSWORD,
  );
  const open = async (booking: BookingRow) => {
    const card = await cardInList(tab, booking.id);
    await card.getByTestId(`booking-card-${booking.id}-header`).click();
    const details = card.getByTestId(`booking-card-${booking.id}-details`);
    await expect(details).toBeVisible();
    await details.scrollIntoViewIfNeeded();
    await settle(page);
    return { card, details };
  };
  const close = async (booking: BookingRow) => {
    await tab.getByTestId(`booking-card-${booking.id}-header`).click();
    await expect(tab.getByTestId(`booking-card-${booking.id}-details`)).toHaveCount(0);
  };
  for (const status of [1, 2, 3, 4]) {
    const booking = data.booking_data.find((row) => row.status === status);
    if (!booking) continue;
    await open(booking);
    await visit(`booking-status-${status}`);
    if (status === 2) {
      // Rejecting asks first.
      await tab.getByTestId(`booking-card-${booking.id}-details-status-reject`).click();
      await expect(page.getByTestId('custom-dialog-confirm')).toBeVisible();
      await settle(page);
      await visit('reject-confirm');
      await page.getByTestId('custom-dialog-cancel').click();
      await expect(page.getByTestId('custom-dialog-confirm')).toHaveCount(0);
      // Offline: the open card's changes drawn disabled, with the reason, under the banner.
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 10_000 });
      await snackGone(page);
      await settle(page);
      await visit('booking-offline');
      await page.context().setOffline(false);
      await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 15_000 });
    }
    await close(booking);
  }
  // The pending requests, those past their time marked as such.
  await tab.getByTestId('bookings-filter-pending').click();
  await expect(tab.getByTestId('bookings-filter-pending')).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await visit('bookings-pending');
  await tab.getByTestId('bookings-filter-all').click();
  const unassigned = data.booking_data.find((row) => row.status === 1 && row.stuff_id === null);
  if (unassigned) {
    const { details } = await open(unassigned);
    await details.getByTestId(`booking-card-${unassigned.id}-details-stuff-assign`).click();
    await expect(page.getByTestId('assign-stuff-dialog')).toBeVisible();
    await settle(page);
    await visit('staff-sheet');
    await page.getByTestId('assign-stuff-cancel').click();
    await expect(page.getByTestId('assign-stuff-dialog')).toHaveCount(0);
    await close(unassigned);
  }
  const noted = data.booking_data.find((row) => row.notes !== '');
  if (noted) {
    await open(noted);
    await visit('booking-reminder');
    await close(noted);
  }

  // The profile tab and what it opens.
  await shell.getByTestId('bottom-item-2').click();
  const profile = shell.getByTestId('screen:profile');
  await expect(profile.getByTestId('profile-tiles')).toBeVisible();
  await expect(profile.getByTestId('profile-loader')).toHaveCount(0);
  await settle(page);
  await visit('profile');

  await profile.getByTestId('profile-salon-card').click();
  const salon = page.getByTestId('screen:/salon_detailsScreen');
  await expect(salon.getByTestId('salon-details-card')).toBeVisible();
  await settle(page, 800);
  await visit('salon-details');
  await scrollWithin(salon.getByTestId('salon-details-scroll'), 1.5);
  await settle(page);
  await visit('salon-details-scrolled');
  await salon.getByTestId('salon-details-back').click();

  await profile.getByTestId('profile-tile-stuff').click();
  const staff = page.getByTestId('screen:/manage_stuffScreen');
  await expect(staff.getByTestId('manage-stuff-list')).toBeVisible();
  await settle(page, 800);
  await visit('staff-list');
  await staff.getByTestId('manage-stuff-app-bar-back').click();

  await profile.getByTestId('profile-tile-privacy-policy').click();
  const web = page.getByTestId('screen:HostedWebScreen');
  await expect(web.getByTestId('hosted-web-view')).toBeVisible();
  await settle(page, 1000);
  await visit('web-page');
  await web.getByTestId('hosted-web-app-bar-back').click();

  await profile.getByTestId('profile-tile-settings').click();
  const settings = page.getByTestId('screen:/settingsScreen');
  await expect(settings.getByTestId('settings-list')).toBeVisible();
  await settle(page);
  await visit('settings');
  const alerts = settings.getByTestId('settings-booking-alerts-switch');
  await alerts.click();
  await expect(alerts).toBeChecked();
  await settle(page);
  await visit('settings-alerts-on');
  await alerts.click();
  await expect(alerts).not.toBeChecked();
  await settings.getByTestId('language-drop-down').click();
  await expect(page.getByTestId('language-menu')).toBeVisible();
  await settle(page);
  await visit('language-menu');
  await page.getByTestId('language-menu-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('language-menu')).toHaveCount(0);

  await settings.getByTestId('settings-method-0').click();
  const password = page.getByTestId('screen:/ChangePasswordScreen');
  await expect(password).toBeVisible();
  await settle(page);
  await visit('password-change');
  await password.getByTestId('change-password-app-bar-back').click();

  await pushRoute(page, '/twoFaScreen');
  const setup = page.getByTestId('screen:/twoFaScreen');
  await expect(setup.getByTestId('two-fa-loader')).toHaveCount(0);
  await expect(setup.getByTestId('two-fa-secret-field')).not.toHaveValue('');
  await settle(page, 800);
  await visit('two-factor-setup');
  // Its second step: a wrong code is refused on the device, a right one switches it on.
  const secret = await setup.getByTestId('two-fa-secret-field').inputValue();
  await setup.getByTestId('two-fa-next').click();
  await setup.getByTestId('two-fa-code').fill(wrongCode(secret));
  await setup.getByTestId('two-fa-switch').click();
  await expect(setup.getByTestId('two-fa-code-refused')).toBeVisible();
  await settle(page);
  await visit('two-factor-setup-wrong-code');
  await setup.getByTestId('two-fa-code').fill(totpCode(secret));
  await setup.getByTestId('two-fa-switch').click();
  // Switched on, the screen says so in place of the picture and the secret; then off again for the rest.
  await expect(setup.getByTestId('two-fa-on-notice')).toBeVisible();
  await settle(page);
  await visit('two-factor-setup-on');
  await setup.getByTestId('two-fa-switch').click();
  await expect(setup.getByTestId('two-fa-secret-field')).not.toHaveValue('');
  await setup.getByTestId('two-fa-app-bar-back').click();
  await settings.getByTestId('settings-app-bar-back').click();

  await profile.getByTestId('profile-tile-log-out').click();
  await expect(page.getByTestId('custom-dialog-confirm')).toBeVisible();
  await settle(page);
  await visit('sign-out-sheet');
  await page.getByTestId('custom-dialog-cancel').click();
  await expect(page.getByTestId('custom-dialog-confirm')).toHaveCount(0);

  // Profile editing, from the dashboard's account button.
  await shell.getByTestId('bottom-item-0').click();
  await dashboard.getByTestId('dashboard-account-button').click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  await settle(page, 800);
  await visit('profile-editing');
  await editing.getByTestId('update-profile-country').click();
  await expect(page.getByTestId('update-profile-country-list')).toBeVisible();
  await settle(page);
  await visit('country-open');
  await page.getByTestId('update-profile-country-search').fill('an');
  await settle(page);
  await visit('country-filtered');
  await page.getByTestId('update-profile-country-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('update-profile-country-list')).toHaveCount(0);
  await editing.getByTestId('update-profile-camera').click();
  await expect(page.getByTestId('image-picker')).toBeVisible();
  await settle(page);
  await visit('picture-sheet');
  // A text file named like a picture: refused in the app's words, the stored picture kept.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture\n') });
  await snackShown(page);
  await visit('picture-refused');
  await snackGone(page);
  await editing.getByTestId('update-profile-delete').click();
  await expect(page.getByTestId('custom-dialog-confirm')).toBeVisible();
  await settle(page);
  await visit('deletion-sheet');
  // Refused for want of a recent sign-in (staged: the walk's sign-in is fresh): the offer to sign in again.
  let refused = false;
  await page.route('**/api/v1/manager/profile/delete?*', async (route) => {
    refused = true;
    await route.fulfill({
      status: 403,
      json: { message: { error: ['For your security, please sign in again before deleting your account.'] } },
    });
  });
  await page.getByTestId('custom-dialog-confirm').click();
  await expect.poll(() => refused).toBe(true);
  // The sheet offering to sign in again, once the deletion's has slid away.
  const again = page.getByTestId('sign-in-again-sheet');
  await expect(again.getByTestId('custom-dialog-confirm')).toBeVisible();
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
  await settle(page);
  await visit('sign-in-again-sheet');
  await again.getByTestId('custom-dialog-cancel').click();
  await expect(again).toHaveCount(0);
  await page.unroute('**/api/v1/manager/profile/delete?*');

  // A reload on profile editing whose profile cannot be read: why, and Try again, in place of the form.
  const profileInfo = '**/api/v1/manager/profile/info?*';
  await page.route(profileInfo, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":{"success":[]}}' }),
  );
  await page.goto('/update_profileScreen');
  // A new start: the splash, then the screen, under whatever load the machine has.
  await expect(page.getByTestId('update-profile-not-loaded-retry')).toBeVisible({ timeout: 30_000 });
  await snackGone(page);
  await settle(page);
  await visit('profile-not-loaded');
  await page.unroute(profileInfo);

  // Starts whose first answer cannot be read: the bookings tab and the two-factor setup say so, with Try again.
  const unreadable = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"message":{"success":[]}}' });
  const bookingList = '**/api/v1/manager/booking/request*';
  await page.route(bookingList, unreadable);
  await page.goto('/navigation/bookings');
  await expect(page.getByTestId('bookings-not-loaded-retry')).toBeVisible({ timeout: 30_000 });
  await snackGone(page);
  await settle(page);
  await visit('bookings-not-loaded');
  await page.unroute(bookingList);
  const setupStatus = '**/api/v1/authorize/google/2fa/status*';
  await page.route(setupStatus, unreadable);
  await page.goto('/twoFaScreen');
  await expect(page.getByTestId('two-fa-not-loaded-retry')).toBeVisible({ timeout: 30_000 });
  await snackGone(page);
  await settle(page);
  await visit('two-factor-setup-not-loaded');
  await page.unroute(setupStatus);

  // The browser refuses notifications now: a start on the settings says so.
  await pushRoute(page, '/settingsScreen');
  await expect(settings.getByTestId('settings-list')).toBeVisible();
  await refuseNotifications(page);
  await page.reload();
  await expect(settings.getByTestId('settings-booking-alerts-blocked')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await visit('settings-alerts-blocked');

  // Last: the maintenance screen covers everything on the next start.
  backend.admin('maintenance', 'on');
  await page.reload();
  const maintenance = page.getByTestId('maintenance-dialog');
  await expect(maintenance).toBeVisible();
  await expect
    .poll(() =>
      maintenance
        .getByTestId('maintenance-picture')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth)
        .catch(() => 0),
    )
    .toBeGreaterThan(0);
  await settle(page);
  await visit('maintenance');

  // A start whose catalogue request fails: the cannot-reach screen, in the app's own texts.
  backend.admin('maintenance', 'off');
  await page.route('**/api/v1/settings/languages', (route) =>
    route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, json: {} }),
  );
  await page.reload();
  await expect(page.getByTestId('catalogue-unreachable')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await visit('cannot-reach');
  await page.unroute('**/api/v1/settings/languages');
}
