/*
 * Reads the Content-Security-Policy from the page's meta tag, then tests it from both sides. A
 * signed-in round through screens with pictures, a framed page and an upload must cause no
 * violation, and three deliberate breaches must each be refused and reported. A listener installed
 * before the page loads collects the reports in an array on `window`, which both halves read, so
 * the clean round has to come first.
 */
import { expect, test } from '../support/test.js';
import type { Locator, Page } from '../support/test.js';

import { pushRoute, signIn } from '../support/account_journeys.js';
import { backendForEachTest } from '../support/backend_per_test.js';
import { bandedPng, pickPicture } from '../support/pictures.js';
import { API_BASE_URL } from '../support/ports.js';

const MANAGER = 'manager@parlour.test';
const API_ORIGIN = new URL(API_BASE_URL).origin;

backendForEachTest();

/** Every violation of the policy the page reports, as "directive blocked-address". */
async function violations(page: Page): Promise<string[]> {
  return await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/**
 * `naturalWidth` stays 0 while a picture is loading or when it has failed, so a broken image that
 * still takes up space on the page does not pass.
 */
async function drawn(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

test('the web build ships a Content-Security-Policy, the app works whole under it, and it refuses what it should', async ({
  page,
  consoleGuard,
}) => {
  // An init script runs before the page's own scripts, so violations during start-up are caught as
  // well. It runs again on every full page load, which would begin with an empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Turns "script-src 'self'; object-src 'none'" into an object with the keys script-src and
  // object-src, each holding its list of sources. A missing policy becomes an empty string, and
  // the expectations below then fail on undefined.
  const directives = Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['connect-src']).toEqual(["'self'", API_ORIGIN, 'data:', 'blob:']);
  expect(directives['img-src']).toEqual(["'self'", API_ORIGIN, 'data:', 'blob:']);
  expect(directives['font-src']).toEqual(["'self'"]);
  expect(directives['object-src']).toEqual(["'none'"]);

  // A manager's round: the dashboard, the bookings, the salon with its pictures, a web page, the two-factor
  // setup with its QR picture, a picked picture saved.
  await signIn(page, MANAGER);
  await expect(page.getByTestId('screen:/navigation')).toBeVisible();
  await page.getByTestId('bottom-item-1').click();
  await page.getByTestId('bottom-item-2').click();
  const tab = page.getByTestId('screen:profile');
  await expect(tab.getByTestId('profile-tiles')).toBeVisible();
  await drawn(tab.getByTestId('profile-salon-card').locator('img').first());
  await tab.getByTestId('profile-tile-privacy-policy').click();
  const web = page.getByTestId('screen:HostedWebScreen');
  await expect(
    page.frameLocator('[data-testid="hosted-web-view"]').getByText('Privacy policy').first(),
  ).toBeVisible();
  await web.getByTestId('hosted-web-app-bar-back').click();

  await pushRoute(page, '/twoFaScreen');
  const setup = page.getByTestId('screen:/twoFaScreen');
  await drawn(setup.getByTestId('two-fa-qr').locator('img'));
  await setup.getByTestId('two-fa-app-bar-back').click();

  await page.getByTestId('bottom-item-0').click();
  await page.getByTestId('dashboard-account-button').last().click();
  const editing = page.getByTestId('screen:/update_profileScreen');
  await expect(editing.getByTestId('update-profile-form')).toBeVisible();
  await pickPicture(page, editing, {
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: bandedPng(300, 200),
  });
  await drawn(editing.getByTestId('update-profile-picked-image').locator('img'));
  await editing.getByTestId('update-profile-submit').click();
  await expect(page.getByTestId('dashboard-greeting-text').last()).toBeVisible();

  // Has to stand ahead of the deliberate breaches, which add their own entries to the same array.
  expect(await violations(page)).toEqual([]);

  // Refused: a script written into the page, a picture and a request from elsewhere.
  consoleGuard.allow({
    text: /^(Executing inline script violates|(Connecting to|Loading the image) 'http:\/\/127\.0\.0\.2:9\/elsewhere(\.png)?' violates|Fetch API cannot load http:\/\/127\.0\.0\.2:9\/elsewhere\. Refused)/,
    reason: 'the journey provokes these refusals of the policy on purpose',
  });
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    const picture = new Image();
    // The handlers are attached before `src` is set, and either outcome resolves the promise, so
    // awaiting it below cannot throw on a refused picture.
    const pictureDone = new Promise((resolve) => {
      picture.onload = () => resolve('loaded');
      picture.onerror = () => resolve('refused');
    });
    picture.src = 'http://127.0.0.2:9/elsewhere.png';
    let request = 'sent';
    // `fetch` rejects for a failed connection as well as for a refusal, so it is the violation
    // list checked afterwards that ties the outcome to the policy.
    try {
      await fetch('http://127.0.0.2:9/elsewhere');
    } catch {
      request = 'refused';
    }
    return {
      injected: (window as unknown as { __injected?: boolean }).__injected === true,
      picture: await pictureDone,
      request,
    };
  });
  expect(outcome).toEqual({ injected: false, picture: 'refused', request: 'refused' });
  // Polled because the reports arrive as events, and sorted so that their order does not matter.
  // The inline script is reported under script-src-elem, the effective directive, although the
  // policy is checked above under script-src.
  await expect
    .poll(async () => (await violations(page)).map((v) => v.split(' ')[0]).sort())
    .toEqual(['connect-src', 'img-src', 'script-src-elem']);
});
