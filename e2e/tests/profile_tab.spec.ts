/*
 * Starts from the profile tab and checks the screens it leads to, then how signing out and
 * deleting an account end the session. Expected names and addresses are read straight from the
 * backend with a separate login, so the app's screens are compared with the server's data and not
 * with fixed texts. The helpers stop at the last click or at the opened tab, and each test checks
 * the outcome itself. A session counts as ended when the tabs' shell is out of the page and the
 * token is gone from local storage.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { backendForEachTest } from '../support/backend_per_test.js';

const MANAGER = 'manager@parlour.test';
const SECOND = 'second@parlour.test';
const PASSWORD = 'demo-password-1';
const BAD_CREDENTIALS = 'These credentials do not match our records.';

const backend = backendForEachTest();

/** A GET of the API as the given manager, read past the app. */
async function serverGet<T>(path: string, email = MANAGER): Promise<T> {
  // Logs in anew on each call and uses that token for the one request, independent of the session
  // in the browser. The type T is taken on trust: neither the status nor the shape of the answer
  // is checked.
  const api = `${backend.url}/api/v1`;
  const headers = { accept: 'application/json', 'content-type': 'application/json' };
  const login = await fetch(`${api}/manager/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const answer = await fetch(`${api}${path}`, {
    headers: { ...headers, authorization: `Bearer ${data.token}` },
  });
  return (await answer.json()) as T;
}

async function signIn(page: Page, email = MANAGER): Promise<void> {
  const form = page.getByTestId('screen:/loginScreen');
  // The long timeout leaves room for the app to start, as this often comes straight after a page
  // load.
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByTestId('login-email-field').fill(email);
  await form.getByTestId('login-password-field').fill(PASSWORD);
  await form.getByTestId('login-button').click();
}

/**
 * Waits for the tiles too, not just the tab, so that callers can click one straight away.
 */
async function openProfileTab(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-item-2').click();
  const tab = page.getByTestId('screen:profile');
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('profile-tiles')).toBeVisible();
  return tab;
}

/**
 * Returns right after confirming; the caller has to wait for the sign-in screen.
 */
async function signOut(page: Page, tab: Locator): Promise<void> {
  await tab.getByTestId('profile-tile-log-out').click();
  await expect(page.getByText('Do you really want to log out of your account?')).toBeVisible();
  await page.getByTestId('custom-dialog-confirm').click();
}

test('from the profile tab: the salon details, the staff list and a web page', async ({ page }) => {
  type Salon = {
    name: string;
    contact: string;
    stuff: { stuff_name: string }[];
    manager: { fullname: string };
  };
  // The first salon is the one the card is compared with; the exclamation mark only quiets the
  // type checker and does not guard against an empty list.
  const salon = (await serverGet<{ data: Salon[] }>('/manager/my-parlour')).data[0]!;
  const staff = (await serverGet<{ data: { stuff_name: string }[] }>('/manager/stuff')).data;
  // Read without a token, unlike the two answers above.
  const settings = await (await fetch(`${backend.url}/api/v1/settings/basic-settings`)).json();
  const privacyAddress = (settings as { data: { web_links: Record<string, string> } }).data.web_links[
    'privacy-policy'
  ]!;

  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  let tab = await openProfileTab(page);

  const card = tab.getByTestId('profile-salon-card');
  await expect(card.getByTestId('profile-salon-name')).toHaveText(salon.name);
  await expect(card.getByTestId('profile-salon-contact')).toHaveText(salon.contact);
  await card.click();

  const details = page.getByTestId('screen:/salon_detailsScreen');
  await expect(details.getByTestId('salon-details-card')).toBeVisible();
  await expect(details.getByTestId('salon-appLParlourName-right')).toHaveText(salon.name);
  // The manager by name, not by user name.
  await expect(details.getByTestId('salon-appLManagerName-right')).toHaveText(salon.manager.fullname);
  // Compares by position, so the screen must list the staff in the order the server gives.
  for (const [index, member] of salon.stuff.entries()) {
    await expect(details.getByTestId(`salon-staff-${index}`)).toHaveText(member.stuff_name);
  }
  await details.getByTestId('salon-details-back').click();
  await expect(details).toHaveCount(0);

  tab = await openProfileTab(page);
  await tab.getByTestId('profile-tile-stuff').click();
  const list = page.getByTestId('screen:/manage_stuffScreen');
  await expect(list.getByTestId('manage-stuff-list')).toBeVisible();
  for (const [index, member] of staff.entries()) {
    await expect(list.getByTestId(`stuff-tile-${index}-name`)).toHaveText(member.stuff_name);
  }
  // Indexes start at 0, so this is the first one past the end: with three members, tiles 0 to 2
  // were checked above and tile 3 must not exist.
  await expect(list.getByTestId(`stuff-tile-${staff.length}`)).toHaveCount(0);
  await list.getByTestId('manage-stuff-app-bar-back').click();
  await expect(list).toHaveCount(0);

  tab = await openProfileTab(page);
  await tab.getByTestId('profile-tile-privacy-policy').click();
  const web = page.getByTestId('screen:HostedWebScreen');
  await expect(web.getByTestId('hosted-web-view')).toHaveAttribute('src', privacyAddress);
  await expect(
    page.frameLocator('[data-testid="hosted-web-view"]').getByText('Privacy policy').first(),
  ).toBeVisible();
  await expect(web.getByTestId('hosted-web-app-bar-title')).toHaveText('');

  // A page script calling the handler gets an empty answer.
  const frame = page.frames().find((f) => f.url() === privacyAddress)!;
  // Runs inside the embedded page. The listener is added before the call is posted, so the answer
  // cannot be missed, and the promise hands the first message received back to the test. The
  // target '*' lets the call reach the parent window whatever its origin.
  const answer = await frame.evaluate(
    () =>
      new Promise((resolve) => {
        window.addEventListener('message', (event) => resolve(event.data));
        window.parent.postMessage({ bridge: 'appBridge', id: 1, handler: 'jsHandler', args: ['x'] }, '*');
      }),
  );
  // The id comes back unchanged, which ties the answer to its call, and the empty result is null
  // rather than a missing field.
  expect(answer).toEqual({ bridge: 'appBridge', id: 1, result: null });

  await web.getByTestId('hosted-web-app-bar-back').click();
  await expect(web).toHaveCount(0);
  await expect(page.getByTestId('screen:profile')).toBeVisible();
});

test('sign-out clears the stack and the session: the back action cannot return to the tabs', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  const shell = page.getByTestId('screen:/navigation');
  await expect(shell).toBeVisible();
  const tab = await openProfileTab(page);

  await signOut(page, tab);
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await expect(shell).toHaveCount(0);
  await expect(page.getByTestId('login-app-bar-back')).toHaveCount(0);
  // getItem gives null just for a key that does not exist, so an entry emptied to a blank string
  // would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('isLoggedIn'))).toBeNull();

  await page.goBack();
  await expect(shell).toHaveCount(0);
  // A new start finds no session either.
  await page.goto('/');
  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible({ timeout: 15_000 });
  await expect(shell).toHaveCount(0);
});

test('deleting the second demo account signs out, and the account can no longer sign in', async ({
  page,
}) => {
  await page.goto('/');
  // Uses the second account because the deletion is real on this test's backend, and the main one
  // is needed at the end.
  await signIn(page, SECOND);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();

  await page.getByTestId('dashboard-account-button').click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing).toBeVisible();
  await editing.getByTestId('update-profile-delete').click();
  await page.getByTestId('custom-dialog-confirm').click();

  await expect(page.getByTestId('screen:/loginScreen')).toBeVisible();
  await expect(page.getByTestId('screen:/navigation')).toHaveCount(0);
  await expect(editing).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();

  // The password is the one that worked at the start of the test, so the refusal comes from the
  // deletion.
  await signIn(page, SECOND);
  await expect(page.getByText(BAD_CREDENTIALS)).toBeVisible();
  await expect(page.getByTestId('screen:/navigation')).toHaveCount(0);

  // The other accounts are untouched.
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  // The tabs' pictures arrive before the backend is stopped.
  await page.waitForLoadState('networkidle');
});
