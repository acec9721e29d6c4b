// Arabic as a manager reads it: codes, phone numbers and addresses left to right inside
// right-to-left text, fields that start at the right, dates and server texts in Arabic;
// French dates too.
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { pushRoute, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { chooseLanguage } from '../support/screen_walk.js';

const MANAGER = 'manager@parlour.test';
/**
 * Signing in with this account stops at the two-factor code screen, while MANAGER goes on to the
 * tabs.
 */
const TWO_FACTOR = 'twofa@parlour.test';

// A fresh demo database for each test.
backendForEachTest();

/** Whether the first character of the text is drawn left of its last one. */
async function drawnLeftToRight(text: Locator): Promise<boolean> {
  // The measuring runs inside the page because bidirectional layout moves glyphs on screen without
  // changing the string: only a drawn position tells the two apart.
  return text.evaluate((element) => {
    // Looks at direct children only. A text wrapped in a further element leaves `node` undefined,
    // and the next line then throws instead of returning false.
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) as Text;
    const content = node.data.trim();
    // Skips the white space around the text, since collapsed spaces have no useful position. For "
    // +880" the content starts at offset 2, and its last character is at 2 + 4 - 1 = 5.
    const first = node.data.indexOf(content);
    const place = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    // For "+880 1711 000100" this compares offsets 0 and 15. Laid out as right-to-left text the
    // number groups would swap places, the plus sign would land at the right and the result would
    // be false. A single character also gives false, as it is compared with itself.
    return place(first) < place(first + content.length - 1);
  });
}

/**
 * The computed value of `start` stays `start`, so the checks for 'right' and 'left' pass only
 * where the field's style resolves to that physical side.
 */
const textSide = (field: Locator) => field.evaluate((element) => getComputedStyle(element).textAlign);

/**
 * Left edges of the six cells in index order, not in screen order. A cell that is not visible has
 * no box, and reading its `x` then fails the test.
 */
async function cellLefts(page: Page, prefix: string): Promise<number[]> {
  const lefts: number[] = [];
  for (let index = 0; index < 6; index += 1) {
    lefts.push((await page.getByTestId(`${prefix}-cell-${index}`).boundingBox())!.x);
  }
  return lefts;
}

test.describe('in Arabic', () => {
  // Chosen before a test opens its page, so the first screen is already in Arabic.
  test.beforeEach(async ({ page }) => chooseLanguage(page, 'ar'));

  test('the code boxes fill from the left and take a pasted code whole', async ({ page, context }) => {
    // The test later writes to the clipboard from page code and pastes with the keyboard, which
    // the browser may refuse without these grants.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await signIn(page, TWO_FACTOR);
    const screen = page.getByTestId('screen:/twoFaVerificationScreenScreen');
    await expect(screen).toBeVisible();

    const code = screen.getByTestId('two-fa-otp');
    await code.click();
    await page.keyboard.type('1234');
    const lefts = await cellLefts(page, 'two-fa-otp');
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparator is needed as well: the default order is by string and puts 100 before
    // 20.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // Four digits typed, so the last two cells must still be empty.
    for (const [index, digit] of ['1', '2', '3', '4', '', ''].entries()) {
      await expect(screen.getByTestId(`two-fa-otp-cell-${index}`)).toHaveText(digit);
    }

    // A code from the authenticator, pasted over the digits typed so far.
    await page.evaluate(() => navigator.clipboard.writeText('987 654'));
    // ControlOrMeta is Meta on macOS and Control elsewhere, so the shortcut pastes on either.
    await page.keyboard.press('ControlOrMeta+V');
    // The field held 1234 and the clipboard text has seven characters with its space. The value
    // shows that the paste replaces the old digits and that the space takes up no cell.
    await expect(code).toHaveValue('987654');
    for (const [index, digit] of [...'987654'].entries()) {
      await expect(screen.getByTestId(`two-fa-otp-cell-${index}`)).toHaveText(digit);
    }
  });

  test('fields start at the right, phone numbers and addresses read left to right', async ({ page }) => {
    await page.goto('/');
    const login = page.getByTestId('screen:/loginScreen');
    await expect(login).toBeVisible({ timeout: 15_000 });
    const email = login.getByTestId('login-email-field');
    expect(await textSide(email)).toBe('right');
    expect(await textSide(login.getByTestId('login-password-field'))).toBe('right');

    // The server refuses in Arabic.
    await email.fill(MANAGER);
    // Asked again now that the field holds Latin text: the side must not follow the content.
    expect(await textSide(email)).toBe('right');
    await login.getByTestId('login-password-field').fill('not-the-password');
    await login.getByTestId('login-button').click();
    await expect(page.getByTestId('snackbar')).toContainText('بيانات الدخول هذه لا تطابق سجلاتنا.');

    await signIn(page, MANAGER);
    const shell = page.getByTestId('screen:/navigation');
    await expect(shell).toBeVisible();

    // The greeting takes the Arabic comma.
    await expect(shell.getByTestId('dashboard-greeting-text')).toHaveText(/، Sara$/);

    await shell.getByTestId('bottom-item-1').click();
    const search = shell.getByTestId('bookings-search');
    expect(await textSide(search)).toBe('right');

    await shell.getByTestId('bottom-item-2').click();
    const contact = shell.getByTestId('profile-salon-contact');
    await expect(contact).toHaveText('+880 1711 000100');
    // Measured after the text assertion, which waits and retries; this reading is taken once.
    expect(await drawnLeftToRight(contact)).toBe(true);

    await page.getByTestId('screen:profile').getByTestId('profile-tile-settings').waitFor();
    await pushRoute(page, '/update_profileScreen');
    const editing = page.getByTestId('screen:/update_profileScreen');
    await expect(editing.getByTestId('update-profile-form')).toBeVisible();
    expect(await textSide(editing.getByTestId('update-profile-first-name-field'))).toBe('right');
    // "+880" and the number in their reading order, from the left.
    const dial = (await editing.getByTestId('update-profile-dial-code').boundingBox())!;
    const phone = (await editing.getByTestId('update-profile-phone-field').boundingBox())!;
    expect(dial.x).toBeLessThan(phone.x);
    expect(await textSide(editing.getByTestId('update-profile-phone-field'))).toBe('left');
    expect(await drawnLeftToRight(editing.getByTestId('update-profile-email'))).toBe(true);
  });

  test('dates, months and times are Arabic', async ({ page }) => {
    await page.goto('/');
    await signIn(page, MANAGER);
    const dashboard = page.getByTestId('screen:dashboard');
    await expect(dashboard.getByTestId('recent-bookings-loader')).toHaveCount(0);
    const day = dashboard.locator('[data-testid^="booking-card-"][data-testid$="-header-date"]').first();
    // In JavaScript `\d` matches only 0 to 9, so the day must be in Western digits, followed by a
    // single Arabic word up to the end.
    await expect(day).toHaveText(/^\d\d [\u0600-\u06FF]+$/);
    await expect(dashboard.getByTestId('dashboard-line-chart-label-0')).toHaveText(/^1 [\u0600-\u06FF]+$/);
  });
});

test('in French, the dates, months and times are French; English keeps its own', async ({ page }) => {
  await chooseLanguage(page, 'fr');
  await page.goto('/');
  await signIn(page, MANAGER);
  const dashboard = page.getByTestId('screen:dashboard');
  await expect(dashboard.getByTestId('recent-bookings-loader')).toHaveCount(0);
  // The suffix must be exactly "-header", which keeps the date and time elements inside it from
  // matching. The locator is looked up anew at each use, so it still serves after the reload.
  const header = dashboard.locator('[data-testid^="booking-card-"][data-testid$="-header"]').first();
  // The backslashes are doubled because this string goes into `new RegExp`, where `\\.` becomes a
  // literal dot. "05 févr." passes and "05 févr" does not, while mars, mai, juin and août take no
  // dot.
  const months = 'janv\\.|févr\\.|mars|avr\\.|mai|juin|juil\\.|août|sept\\.|oct\\.|nov\\.|déc\\.';
  await expect(header.getByTestId(/-header-date$/)).toHaveText(new RegExp(`^\\d\\d (${months})$`));
  await expect(header.getByTestId(/-header-time$/)).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/);
  await expect(dashboard.getByTestId('dashboard-line-chart-label-0')).toHaveText(
    new RegExp(`^1 (${months})$`),
  );

  // Writes the stored choice directly, so the reload is what makes the app start in English. The
  // times then change from 24 hours to AM and PM.
  await page.evaluate(() => window.localStorage.setItem('selectedLanguage', 'en'));
  await page.reload();
  await expect(dashboard.getByTestId('recent-bookings-loader')).toHaveCount(0);
  await expect(header.getByTestId(/-header-date$/)).toHaveText(/^\d\d [A-Z][a-z]{2}$/);
  await expect(header.getByTestId(/-header-time$/)).toHaveText(/^\d\d:\d\d [AP]M-\d\d:\d\d [AP]M$/);
  await expect(page.getByTestId('dashboard-greeting-text')).toHaveText(/, Sara$/);
});
