// Bookings tab in Chromium: time from opening the tab to its first card with
// 2,000 bookings over the same with 20, and the page's JavaScript heap after
// loading 2,000. The app is the exported web build; its API is a loopback
// fixture that replays answers taken once from the reference backend.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startBackend } from '../support/backend.js';
import { chromiumPath } from '../support/chromium.js';
import { startFixtureApi } from '../support/fixture_api.js';
import type { FixtureApi } from '../support/fixture_api.js';
import { API_PORT, WEB_BUILD_DIR } from '../support/ports.js';
import { serveStatic } from '../support/static_server.js';
import { buildWeb } from '../support/web_build.js';

const SIZES = { small: 20, large: 2_000 } as const;
const RUNS = 5;
const GOAL = 1.2;
const EMAIL = 'manager@parlour.test';
const PASSWORD = 'bench-pass-bookings';
const DEADLINE_MS = 8 * 60_000;
/** How long the dashboard may take to ask for the bookings before the tab is opened anyway. */
const PRELOAD_WAIT_MS = 3_000;
const SETTLE_MS = 500;
const FIRST_CARD_LIMIT_MS = 20_000;

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

type Json = Record<string, unknown>;

interface Captured {
  /** "METHOD /path" to the answer body. */
  answers: Map<string, unknown>;
  bookingsAnswer: Json;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Signs in on a fresh reference backend and keeps the answers the shell asks for. */
async function captureAnswers(fixtureOrigin: string): Promise<Captured> {
  const port = await freePort();
  const backend = await startBackend(port, { DEMO_PASSWORD: PASSWORD });
  try {
    const api = `${backend.url}/api/v1`;
    const headers = { accept: 'application/json', 'content-type': 'application/json' };
    const login = await fetch(`${api}/manager/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const answers = new Map<string, unknown>();
    const paths = [
      '/settings/languages',
      '/settings/basic-settings',
      '/manager/dashboard',
      '/manager/booking/request',
      '/manager/profile/info',
      '/manager/my-parlour',
    ];
    for (const route of paths) {
      const answer = await fetch(`${api}${route}?lang=en`, {
        headers: { ...headers, authorization: `Bearer ${token}` },
      });
      if (!answer.ok) continue;
      // Pictures point at the fixture, which answers them quickly with a 404.
      const text = (await answer.text()).replaceAll(backend.url, fixtureOrigin);
      answers.set(`GET ${route}`, JSON.parse(text) as unknown);
    }
    const bookingsAnswer = answers.get('GET /manager/booking/request') as Json | undefined;
    if (!bookingsAnswer) throw new Error('the reference backend gave no booking list');
    return { answers, bookingsAnswer };
  } finally {
    await backend.close();
  }
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
];

/** A booking answer with `count` bookings, each a variation of the reference backend's first one. */
function bookingsOf(template: Json, count: number): Json {
  const data = template.data as Json;
  const first = (data.booking_data as Json[])[0];
  const stuff = data.parlour_has_stuff as { id: number }[];
  if (!first) throw new Error('the reference backend gave an empty booking list');
  const bookings = Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const status = (index % 4) + 1;
    const day = String((index % 28) + 1).padStart(2, '0');
    const month = MONTHS[index % MONTHS.length]!;
    return {
      ...structuredClone(first),
      id,
      trx_id: `TRX${String(id).padStart(8, '0')}`,
      serial_number: id,
      status,
      stuff_id: status === 1 && index % 2 === 0 && stuff.length > 0 ? stuff[index % stuff.length]!.id : null,
      date: index % 2 === 0 ? `${day} ${month}, 2025` : `${day} ${month.slice(0, 3)} 2025`,
      notes: index % 5 === 0 ? `Reminder ${id}` : '',
    };
  });
  return { ...template, data: { ...data, booking_data: bookings } };
}

interface Run {
  ms: number;
  preloaded: boolean;
  cardsInPage: number;
  heapUsed?: number;
}

/** One cold start signed in, then a tap on the bookings tab until its first card is in the page. */
async function runOnce(
  browser: Browser,
  webUrl: string,
  fixture: FixtureApi,
  measureHeap: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      window.localStorage.setItem('token', 'bench-token');
      window.localStorage.setItem('isLoggedIn', 'true');
      window.localStorage.setItem('email', 'manager@parlour.test');
    });
    const page = await context.newPage();
    const loads = () => fixture.requests.filter((r) => r.path === '/manager/booking/request').length;
    const loadsBefore = loads();
    await page.goto(webUrl);
    await page.getByTestId('screen:/navigation').waitFor({ timeout: 30_000 });
    // The dashboard's recent bookings share the tab's controller and may load the list first.
    const deadline = Date.now() + PRELOAD_WAIT_MS;
    while (loads() === loadsBefore && Date.now() < deadline) await page.waitForTimeout(50);
    const preloaded = loads() > loadsBefore;
    await page.waitForTimeout(SETTLE_MS);

    await watchForFirstCard(page);
    await page.getByTestId('bottom-item-1').click();
    const found = await page.waitForFunction('window.__firstCardMs', undefined, {
      timeout: FIRST_CARD_LIMIT_MS,
    });
    const ms = (await found.jsonValue()) as number;
    await page.getByTestId('bookings-screen').waitFor();
    const cardsInPage = await page
      .locator('[data-testid="bookings-screen"] [data-testid$="-header"]')
      .count();

    let heapUsed: number | undefined;
    if (measureHeap) {
      const session = await context.newCDPSession(page);
      await session.send('HeapProfiler.collectGarbage');
      heapUsed = (await session.send('Runtime.getHeapUsage')).usedSize;
      await session.detach();
    }
    return { ms, preloaded, cardsInPage, heapUsed };
  } finally {
    await context.close();
  }
}

// Plain JavaScript: a function compiled by tsx would carry helpers the page does not have.
const FIRST_CARD_WATCH = `
  window.__firstCardMs = undefined;
  document.addEventListener('pointerdown', () => {
    const selector = '[data-testid="bookings-screen"] [data-testid^="booking-card-"][data-testid$="-header"]';
    const start = performance.now();
    if (document.querySelector(selector)) {
      window.__firstCardMs = 0;
      return;
    }
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      window.__firstCardMs = performance.now() - start;
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
`;

/** Records, in the page, the time from the next press to the first card header of the tab. */
async function watchForFirstCard(page: Page): Promise<void> {
  await page.evaluate(FIRST_CARD_WATCH);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  if (!existsSync(path.join(WEB_BUILD_DIR, 'index.html'))) buildWeb();

  let fixture: FixtureApi;
  try {
    fixture = await startFixtureApi(API_PORT);
  } catch (error) {
    throw new Error(
      `the web build talks to 127.0.0.1:${API_PORT}, which is in use (an end-to-end run?): ${String(error)}`,
    );
  }
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    const captured = await captureAnswers(`http://127.0.0.1:${API_PORT}`);
    for (const [route, body] of captured.answers) fixture.on(route, { body });
    const answers = {
      small: bookingsOf(captured.bookingsAnswer, SIZES.small),
      large: bookingsOf(captured.bookingsAnswer, SIZES.large),
    };
    let current: Json = answers.small;
    fixture.on('GET /manager/booking/request', () => ({ body: current }));

    web = await serveStatic(WEB_BUILD_DIR, 0);
    const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });

    const runs: Record<keyof typeof SIZES, Run[]> = { small: [], large: [] };
    // A discarded warm-up of each, then the two sizes in turn so that drift hits both alike.
    for (let round = 0; round <= RUNS; round++) {
      for (const size of ['small', 'large'] as const) {
        current = answers[size];
        const run = await runOnce(browser, webUrl, fixture, round === RUNS);
        process.stderr.write(`  ${SIZES[size]} bookings, run ${round}: ${run.ms.toFixed(1)} ms\n`);
        if (round > 0) runs[size].push(run);
      }
    }

    const small = median(runs.small.map((run) => run.ms));
    const large = median(runs.large.map((run) => run.ms));
    const heap = runs.large.at(-1)?.heapUsed ?? 0;
    const smallHeap = runs.small.at(-1)?.heapUsed ?? 0;
    const preloaded = runs.large.every((run) => run.preloaded);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    console.log(
      `bookings tab, open to first card (median of ${RUNS}, list ${preloaded ? 'loaded by the dashboard before' : 'loaded on opening'}):`,
    );
    console.log(
      `  ${SIZES.small} bookings: ${small.toFixed(1)} ms (${runs.small.at(-1)?.cardsInPage} cards in the page)`,
    );
    console.log(
      `  ${SIZES.large.toLocaleString('en')} bookings: ${large.toFixed(1)} ms (${runs.large.at(-1)?.cardsInPage} cards in the page)`,
    );
    const ratio = large / small;
    console.log(
      `  ratio: ${ratio.toFixed(2)}x (goal: at most ${GOAL}x)${ratio <= GOAL ? '' : '  -- over the goal'}`,
    );
    console.log(
      `  JavaScript heap after loading ${SIZES.large.toLocaleString('en')}: ${mb(heap)} MB (with ${SIZES.small}: ${mb(smallHeap)} MB)`,
    );
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    await fixture.close();
  }
}

const guard = setTimeout(() => {
  console.error(`bookings bench: no result within ${DEADLINE_MS / 60_000} minutes`);
  process.exit(1);
}, DEADLINE_MS);
guard.unref();

main().then(
  () => clearTimeout(guard),
  (error: unknown) => {
    console.error(`bookings bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
