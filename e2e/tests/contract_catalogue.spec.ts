// Against a backend whose catalogue has only the keys every salon backend carries: the app's own
// texts fill in what the app added, in words, never as keys.
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { serverCall, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { rawKeys } from '../support/screen_checks.js';
import { chooseLanguage } from '../support/screen_walk.js';

const EMAIL = 'manager@parlour.test';

/**
 * The option holds for the whole file, so the phone test at the end also runs against the reduced
 * catalogue.
 */
const backend = backendForEachTest({ CATALOGUE: 'contract' });

/**
 * The expected texts are written out here and not taken from the app, so a text missing there
 * cannot match itself. The keys under filters and toggles are the endings of the test ids:
 * calendar-format-day must read "1 week". The word for pending stands twice because the Arabic
 * chip and the Arabic status label use different words.
 */
const WORDS = {
  en: {
    filters: { all: 'All', pending: 'Pending', unassigned: 'Accepted, no staff', rejected: 'Rejected' },
    pending: 'Pending',
    search: 'Search by name, e-mail or ID',
    reject: 'Reject',
    toggles: { day: '1 week', week: '2 weeks', month: 'Month' },
  },
  ar: {
    filters: { all: 'الكل', pending: 'معلقة', unassigned: 'مقبولة بلا موظف', rejected: 'مرفوضة' },
    pending: 'قيد الانتظار',
    search: 'ابحث بالاسم أو البريد أو الرقم',
    reject: 'رفض',
    toggles: { day: 'أسبوع واحد', week: 'أسبوعان', month: 'شهر' },
  },
} as const;

interface BookingRow {
  id: number;
  trx_id: string;
  status: number;
}

/**
 * Scans the page as it is at that moment, without retrying, so callers first wait for the loader
 * to go or for the new content to appear. The place is named in the failure message, as several
 * screens go through the same check.
 */
async function expectNoRawKey(page: Page, where: string): Promise<void> {
  expect(await rawKeys(page), `translation keys shown as they are on ${where}`).toEqual([]);
}

// Both languages run the same steps as separate tests, so a failure in one does not hide the
// result of the other.
for (const language of ['en', 'ar'] as const) {
  const words = WORDS[language];

  test(`in ${language}: the bookings tab and the events tab read in words, and Reject sends status 3`, async ({
    page,
  }) => {
    await chooseLanguage(page, language);
    await page.goto('/');
    await signIn(page, EMAIL);
    const shell = page.getByTestId('screen:/navigation');
    await expect(shell).toBeVisible();
    await expect(shell.getByTestId('dashboard-loader')).toHaveCount(0);
    await expectNoRawKey(page, 'the dashboard');

    // Events: the three toggles.
    await shell.getByTestId('bottom-item-3').click();
    const events = shell.getByTestId('screen:/eventsScreen');
    await expect(events.getByTestId('events-loader')).toHaveCount(0);
    for (const [id, word] of Object.entries(words.toggles)) {
      await expect(events.getByTestId(`calendar-format-${id}`)).toHaveText(word);
      // The accessible name is what a screen reader speaks. It can be set apart from the visible
      // text, so it is checked as well.
      await expect(events.getByTestId(`calendar-format-${id}`)).toHaveAccessibleName(word);
    }
    await expectNoRawKey(page, 'the events tab');

    // Bookings: chips, search hint, status words.
    await shell.getByTestId('bottom-item-1').click();
    const tab: Locator = shell.getByTestId('bookings-screen');
    await expect(tab.getByTestId('bookings-loader')).toHaveCount(0);
    for (const [filter, word] of Object.entries(words.filters)) {
      const chip = tab.getByTestId(`bookings-filter-${filter}`);
      await expect(chip).toContainText(word);
      // The chip holds its word and its number together, hence the looser match above; the number
      // has its own element and must be digits alone.
      await expect(chip.getByTestId(`bookings-filter-${filter}-count`)).toHaveText(/^\d+$/);
    }
    await expect(tab.getByTestId('bookings-search')).toHaveAttribute('placeholder', words.search);
    await expectNoRawKey(page, 'the bookings tab');

    // The newest pending request: its word, then Reject.
    const { data } = await serverCall<{ data: { booking_data: BookingRow[] } }>(
      `${backend.url}/api/v1`,
      '/manager/booking/request',
      EMAIL,
    );
    // The server's row supplies both identifiers used below: id finds the card on screen, trx_id
    // is expected in the request.
    const pending = data.booking_data.find((row) => row.status === 2);
    expect(pending, 'a pending demo booking').toBeDefined();
    const id = pending!.id;
    await tab.getByTestId('bookings-filter-pending').click();
    const card = tab.getByTestId(`booking-card-${id}`);
    await expect(card.getByTestId(`booking-card-${id}-header-status`)).toHaveText(words.pending);
    await card.getByTestId(`booking-card-${id}-header`).click();
    const reject = card.getByTestId(`booking-card-${id}-details-status-reject`);
    await expect(reject).toHaveText(words.reject);
    await expectNoRawKey(page, 'an open pending booking');

    // The wait starts before the clicks and is awaited after them. Started after the confirming
    // click, it could miss a request that had already gone out.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/manager/status/update'),
    );
    // Rejecting asks first, in words too.
    await reject.click();
    const confirm = page.getByTestId('custom-dialog-confirm');
    await expect(confirm).toHaveText(words.reject);
    await expectNoRawKey(page, 'the reject question');
    await confirm.click();
    const request = await sent;
    // The booking is named in the query string by its trx_id, while the body carries nothing but
    // the new status.
    expect(new URL(request.url()).searchParams.get('trx_id')).toBe(pending!.trx_id);
    expect(request.postDataJSON()).toEqual({ status: 3 });
    await expect(page.getByTestId('snackbar')).toBeVisible();
    await expectNoRawKey(page, 'the message after Reject');
  });
}

interface ManagerInfo {
  firstname: string;
  lastname: string;
  mobile_code: string;
  mobile: string;
  country: string;
  address: string;
  postal_code: string;
  city: string;
  state: string;
}

/** Stores a phone as a server may hold one, past the app's rules: through the API itself. */
async function storePhone(mobileCode: string, mobile: string): Promise<void> {
  const api = `${backend.url}/api/v1`;
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  const login = await fetch(`${api}/manager/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: EMAIL, password: 'demo-password-1' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const signedIn = { ...headers, authorization: `Bearer ${data.token}` };
  const profile = (await (await fetch(`${api}/manager/profile/info`, { headers: signedIn })).json()) as {
    data: { manager_info: ManagerInfo };
  };
  // The other fields are read first and sent back as they were, so the phone is the one thing this
  // update means to change.
  const { firstname, lastname, country, address, postal_code, city, state } = profile.data.manager_info;
  const update = await fetch(`${api}/manager/profile/info/update`, {
    method: 'POST',
    headers: signedIn,
    body: JSON.stringify({
      ...{ firstname, lastname, country, address, postal_code, city, state },
      mobile_code: mobileCode,
      mobile,
    }),
  });
  // Stops here if the server refuses the update, before the form could fail for a less obvious
  // reason.
  expect(update.status).toBe(200);
}

test('a stored phone the app would call too short ("5550100" with +1) does not stop saving a changed first name', async ({
  page,
}) => {
  // Stored before the page is opened, so the form loads this number as the one already on record.
  await storePhone('1', '5550100');
  await page.goto('/');
  await signIn(page, EMAIL);
  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  await expect(editing.getByTestId('update-profile-phone-field')).toHaveValue('5550100');
  // The dial code is stored as "1" and shown with a plus sign; the saved body further down must
  // again carry it without one.
  await expect(editing.getByTestId('update-profile-dial-code')).toHaveText('+1');

  // A changed phone is checked, and says in words what it needs.
  await editing.getByTestId('update-profile-phone-field').fill('5550101');
  const sent: string[] = [];
  // Stays attached for both submits, so the count at the end covers the refused one as well as the
  // saved one.
  page.on('request', (request) => {
    if (request.url().includes('/manager/profile/info/update')) sent.push(request.postData() ?? '');
  });
  await editing.getByTestId('update-profile-submit').click();
  await expect(editing.getByTestId('update-profile-phone-error')).toHaveText(
    'This number is too short or too long for the country code',
  );
  // Looked at after the error has appeared, when the submit has been dealt with; an empty list any
  // earlier would prove nothing.
  expect(sent).toEqual([]);
  await expectNoRawKey(page, 'the profile form with a phone error');

  // The stored phone as it was, and a new first name: saved.
  await editing.getByTestId('update-profile-phone-field').fill('5550100');
  await editing.getByTestId('update-profile-first-name-field').fill('Samira');
  await editing.getByTestId('update-profile-submit').click();
  await expect(page.getByTestId('dashboard-greeting-text').last()).toContainText('Samira');
  expect(sent).toHaveLength(1);
  // Compares the named fields and ignores the rest of the body. The phone must go out exactly as
  // it was stored, although the form would not accept it as a new entry.
  expect(JSON.parse(sent[0]!)).toMatchObject({ firstname: 'Samira', mobile_code: '1', mobile: '5550100' });
  const profile = await serverCall<{ data: { manager_info: ManagerInfo } }>(
    `${backend.url}/api/v1`,
    '/manager/profile/info',
    EMAIL,
  );
  expect(profile.data.manager_info).toMatchObject({
    firstname: 'Samira',
    mobile_code: '1',
    mobile: '5550100',
  });
});
