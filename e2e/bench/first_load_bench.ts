// First load of the web build in Chromium, served gzip-compressed as a static host does,
// against the reference backend: the bytes on the wire until the sign-in screen shows,
// by kind, what the page fetches after it, and everything it fetches in its first 10 s.
import { chromium } from '@playwright/test';
import type { Browser, CDPSession } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startBackend } from '../support/backend.js';
import type { Backend } from '../support/backend.js';
import { chromiumPath } from '../support/chromium.js';
import { API_PORT, WEB_BUILD_DIR } from '../support/ports.js';
import { serveStatic } from '../support/static_server.js';
import { buildWeb } from '../support/web_build.js';
import { median } from './bench_fixture.js';

const GOAL_BYTES = 400_000;
/** Everything fetched in the first seconds after opening the page, signed out. */
const FIRST_SECONDS_GOAL_BYTES = 700_000;
const FIRST_SECONDS_MS = 10_000;
const SIGN_IN = 'screen:/loginScreen';
/** How long to watch the page after the sign-in screen at least, for what it loads later. */
const AFTER_MS = 3_000;

interface Transfer {
  url: string;
  kind: string;
  bytes: number;
  finishedAt: number;
}

function kindOf(url: string, mimeType: string): string {
  const pathname = new URL(url).pathname;
  if (pathname.includes('/api/')) return 'API answers';
  if (/\.(woff2?|ttf|otf)$/.test(pathname) || mimeType.startsWith('font/')) return 'fonts';
  if (mimeType.includes('javascript')) return 'JavaScript';
  if (mimeType.startsWith('image/')) return 'pictures';
  if (mimeType.includes('html')) return 'HTML';
  return 'other';
}

/** Every finished transfer of the page, with its bytes on the wire (headers included). */
function recordTransfers(session: CDPSession): Transfer[] {
  const transfers: Transfer[] = [];
  const started = new Map<string, { url: string; mimeType: string }>();
  session.on('Network.responseReceived', (event) => {
    started.set(event.requestId, { url: event.response.url, mimeType: event.response.mimeType });
  });
  session.on('Network.loadingFinished', (event) => {
    const response = started.get(event.requestId);
    if (!response || response.url.startsWith('data:')) return;
    transfers.push({
      url: response.url,
      kind: kindOf(response.url, response.mimeType),
      bytes: event.encodedDataLength,
      finishedAt: Date.now(),
    });
  });
  return transfers;
}

// Plain JavaScript for the page: the families its visible texts use, once all of them are loaded.
const DRAWN_FONTS = `() => {
  const used = new Set();
  for (const element of document.querySelectorAll('body *')) {
    if (![...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
    if (element.getClientRects().length === 0) continue;
    used.add(getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^"|"$/g, ''));
  }
  const faces = [...document.fonts];
  const ready = [...used].every((family) => {
    const face = faces.find((f) => f.family.replace(/^"|"$/g, '') === family);
    return !face || face.status === 'loaded';
  });
  return ready && used.size > 0 ? [...used].sort() : false;
}`;
const DRAWN_WITH = `(${DRAWN_FONTS})()`;

// Plain JavaScript: from the press of the sign-in button to the dashboard's body drawn in its own fonts.
const DASHBOARD_WATCH = `
  window.__dashboardMs = undefined;
  document.addEventListener('pointerdown', (event) => {
    if (!event.target.closest('[data-testid="login-button"]')) return;
    const start = performance.now();
    const drawn = ${DRAWN_FONTS};
    const check = () => {
      if (document.querySelector('[data-testid="dashboard-scroll"]') && drawn()) {
        window.__dashboardMs = performance.now() - start;
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
`;
const SIGN_IN_RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 5);
// Another web build made for the same API port (e.g. of an older commit): its sign-in runs alternate with this
// build's against the same backend, so the two are timed side by side.
const BASELINE_BUILD = process.env.BENCH_BASELINE_BUILD;
const EMAIL = 'manager@parlour.test';
const PASSWORD = 'bench-pass-first-load';

/** Milliseconds from the sign-in press to the drawn dashboard, on a fresh page whose later parts had time to arrive. */
async function signInToDashboard(browser: Browser, webUrl: string): Promise<number> {
  // The page's Content-Security-Policy forbids evaluating strings, which the bench's own watch does.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    const form = page.getByTestId(SIGN_IN);
    await form.waitFor({ timeout: 60_000 });
    await form.getByTestId('login-email-field').fill(EMAIL);
    await form.getByTestId('login-password-field').fill(PASSWORD);
    // As long as a person takes to type both: what loads after the first screen is in by then.
    await page.waitForTimeout(AFTER_MS);
    await page.evaluate(DASHBOARD_WATCH);
    await form.getByTestId('login-button').click();
    const found = await page.waitForFunction('window.__dashboardMs', undefined, { timeout: 30_000 });
    return (await found.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);

async function main(): Promise<void> {
  // A fresh build unless E2E_SKIP_BUILD=1 asks for the last one.
  buildWeb();
  let backend: Backend | undefined;
  let web: Server | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    backend = await startBackend(API_PORT, { DEMO_PASSWORD: PASSWORD });
    web = await serveStatic(WEB_BUILD_DIR, 0, '127.0.0.1', { gzip: true });
    const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    const transfers = recordTransfers(session);

    const openedAt = Date.now();
    await page.goto(webUrl);
    await page.getByTestId(SIGN_IN).waitFor({ timeout: 60_000 });
    // The first load is over once the screen's texts are drawn in their own fonts.
    const drawnWith = (await page.waitForFunction(DRAWN_WITH, undefined, { timeout: 30_000 })).jsonValue();
    const shownAt = Date.now();
    const families = (await drawnWith) as string[];
    await page.waitForTimeout(Math.max(AFTER_MS, openedAt + FIRST_SECONDS_MS - Date.now()));
    await context.close();

    const before = transfers.filter((t) => t.finishedAt <= shownAt);
    const after = transfers.filter((t) => t.finishedAt > shownAt && t.finishedAt <= shownAt + AFTER_MS);
    const firstSeconds = transfers.filter((t) => t.finishedAt <= openedAt + FIRST_SECONDS_MS);
    const firstSecondsBytes = firstSeconds.reduce((sum, t) => sum + t.bytes, 0);
    const total = before.reduce((sum, t) => sum + t.bytes, 0);
    const byKind = new Map<string, number>();
    for (const t of before) byKind.set(t.kind, (byKind.get(t.kind) ?? 0) + t.bytes);
    const name = (url: string) => path.basename(new URL(url).pathname);

    console.log('\n# First load to the sign-in screen (gzip static host, reference backend)');
    console.log(
      `on the wire  ${total.toLocaleString('en')} bytes in ${before.length} transfers (goal: at most ${GOAL_BYTES.toLocaleString('en')})${total <= GOAL_BYTES ? '' : '  -- over the goal'}`,
    );
    for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1]))
      console.log(`  ${kind.padEnd(12)} ${kb(bytes)}`);
    const fonts = (list: Transfer[]) =>
      list.filter((t) => t.kind === 'fonts').map((t) => `${name(t.url)} (${kb(t.bytes).trim()})`);
    console.log(`  the screen draws: ${families.join(', ')}`);
    console.log(`  fonts before: ${fonts(before).join(', ') || 'none'}`);
    console.log(
      `after it, within ${AFTER_MS / 1000} s: ${kb(after.reduce((sum, t) => sum + t.bytes, 0)).trim()} in ${after.length} transfers; fonts: ${fonts(after).join(', ') || 'none'}`,
    );
    console.log(
      `first ${FIRST_SECONDS_MS / 1000} s after opening, signed out: ${firstSecondsBytes.toLocaleString('en')} bytes in ${firstSeconds.length} transfers (goal: at most ${FIRST_SECONDS_GOAL_BYTES.toLocaleString('en')})${firstSecondsBytes <= FIRST_SECONDS_GOAL_BYTES ? '' : '  -- over the goal'}`,
    );

    const baseline = BASELINE_BUILD
      ? await serveStatic(path.resolve(BASELINE_BUILD), 0, '127.0.0.1', { gzip: true })
      : undefined;
    try {
      const baselineUrl = baseline && `http://127.0.0.1:${(baseline.address() as AddressInfo).port}/`;
      const times: number[] = [];
      const baselineTimes: number[] = [];
      for (let run = 0; run < SIGN_IN_RUNS; run++) {
        // Taken in turn, so a busy moment of the machine falls on both builds alike.
        if (baselineUrl) baselineTimes.push(await signInToDashboard(browser, baselineUrl));
        times.push(await signInToDashboard(browser, webUrl));
      }
      const runs = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ');
      console.log(
        `sign-in press to the drawn dashboard: median ${median(times).toFixed(0)} ms of ${SIGN_IN_RUNS} (${runs(times)} ms; compare builds only side by side)`,
      );
      if (baselineUrl) {
        console.log(
          `  the baseline build, in turn with it: median ${median(baselineTimes).toFixed(0)} ms (${runs(baselineTimes)} ms); this build / baseline ${(median(times) / median(baselineTimes)).toFixed(2)}x (goal: at most 1.00x)`,
        );
      }
    } finally {
      await new Promise<void>((resolve) => (baseline ? baseline.close(() => resolve()) : resolve()));
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    await backend?.close();
  }
}

main().catch((error: unknown) => {
  console.error(`first-load bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
