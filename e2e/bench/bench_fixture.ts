// The pieces the Chromium benchmarks share: the answers of a fresh reference
// backend, taken once and replayed by a loopback fixture, and booking lists of
// any length made from them.
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { serverSession } from '../support/account_journeys.js';
import { startBackend } from '../support/backend.js';
import { MONTHS } from '../support/months.js';
import { chromiumPath } from '../support/chromium.js';
import { startFixtureApi } from '../support/fixture_api.js';
import type { FixtureApi } from '../support/fixture_api.js';
import { API_PORT, WEB_BUILD_DIR } from '../support/ports.js';
import { serveStatic } from '../support/static_server.js';
import { buildWeb } from '../support/web_build.js';

const EMAIL = 'manager@parlour.test';
const PASSWORD = 'bench-pass-bookings';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export type Json = Record<string, unknown>;

export interface Captured {
  /** "METHOD /path" to the answer body. */
  answers: Map<string, unknown>;
  bookingsAnswer: Json;
}

export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Signs in on a fresh reference backend and keeps the answers the shell asks for. */
export async function captureAnswers(fixtureOrigin: string): Promise<Captured> {
  const port = await freePort();
  const backend = await startBackend(port, { DEMO_PASSWORD: PASSWORD });
  try {
    const call = await serverSession(`${backend.url}/api/v1`, EMAIL, PASSWORD);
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
      const answer = await call(`${route}?lang=en`);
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

/** The months the made-up bookings fall in. */
const BOOKING_MONTHS = MONTHS.slice(0, 10);

/** A booking answer with `count` bookings, each a variation of the reference backend's first one. */
export function bookingsOf(template: Json, count: number): Json {
  const data = template.data as Json;
  const first = (data.booking_data as Json[])[0];
  const stuff = data.parlour_has_stuff as { id: number }[];
  if (!first) throw new Error('the reference backend gave an empty booking list');
  const bookings = Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const status = (index % 4) + 1;
    const day = String((index % 28) + 1).padStart(2, '0');
    const month = BOOKING_MONTHS[index % BOOKING_MONTHS.length]!;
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

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export interface BenchPage {
  /** The address of the served web build. */
  webUrl: string;
  browser: Browser;
  /** The loopback API the build talks to, replaying the captured answers. */
  fixture: FixtureApi;
  /** The reference backend's booking answer, the template of any list size. */
  template: Json;
  /** Sets the booking list the fixture answers from now on. */
  serve: (answer: Json) => void;
}

/**
 * The web build (fresh unless E2E_SKIP_BUILD=1 asks for the last one) against
 * the fixture, in the system Chromium; everything is closed after `run`.
 */
export async function withBenchPage<T>(name: string, run: (bench: BenchPage) => Promise<T>): Promise<T> {
  buildWeb();
  const fixture = await startFixtureApi(API_PORT).catch((error: unknown) => {
    throw new Error(
      `${name}: the web build talks to 127.0.0.1:${API_PORT}, which is in use (an end-to-end run?): ${String(error)}`,
    );
  });
  let web: Server | undefined;
  let browser: Browser | undefined;
  try {
    const captured = await captureAnswers(`http://127.0.0.1:${API_PORT}`);
    for (const [route, body] of captured.answers) fixture.on(route, { body });
    let current: Json = captured.bookingsAnswer;
    fixture.on('GET /manager/booking/request', () => ({ body: current }));
    web = await serveStatic(WEB_BUILD_DIR, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    return await run({
      webUrl,
      browser,
      fixture,
      template: captured.bookingsAnswer,
      serve: (answer) => {
        current = answer;
      },
    });
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (web ? web.close(() => resolve()) : resolve()));
    await fixture.close();
  }
}

/** A fresh phone-sized browser context whose app starts signed in. */
export async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('token', 'bench-token');
    window.localStorage.setItem('isLoggedIn', 'true');
    window.localStorage.setItem('email', 'manager@parlour.test');
  });
  return context;
}

/** Opens the app in the context and waits for the signed-in shell. */
export async function openShell(context: BrowserContext, webUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByTestId('screen:/navigation').waitFor({ timeout: 30_000 });
  return page;
}

/** What one measurement gets: the round, the browser context, and the shell to open in it when ready. */
export interface Turn {
  round: number;
  context: BrowserContext;
  open: () => Promise<Page>;
}

/**
 * Measures each list size in turn, `rounds` times over (so drift on a shared machine hits every size alike), each
 * time in a fresh signed-in context with that size's booking list served; the runs by size, in order.
 */
export async function measureInTurns<S extends string, T>(
  bench: BenchPage,
  sizes: Record<S, number>,
  rounds: number,
  measure: (turn: Turn) => Promise<T>,
  progress: (run: T) => string,
): Promise<Record<S, T[]>> {
  const names = Object.keys(sizes) as S[];
  const lists = new Map(names.map((size) => [size, bookingsOf(bench.template, sizes[size])]));
  const runs = Object.fromEntries(names.map((size) => [size, []])) as unknown as Record<S, T[]>;
  for (let round = 0; round < rounds; round++) {
    for (const size of names) {
      bench.serve(lists.get(size)!);
      const context = await signedInContext(bench.browser);
      try {
        const run = await measure({ round, context, open: () => openShell(context, bench.webUrl) });
        process.stderr.write(`  ${sizes[size]} bookings, run ${round}: ${progress(run)}\n`);
        runs[size].push(run);
      } finally {
        await context.close();
      }
    }
  }
  return runs;
}

/** Runs a bench's main; a failure or no result within the time ends the process with an error (a hung page must not hold the machine). */
export function runBench(name: string, minutes: number, main: () => Promise<void>): void {
  const guard = setTimeout(() => {
    console.error(`${name}: no result within ${minutes} minutes`);
    process.exit(1);
  }, minutes * 60_000);
  guard.unref();
  main().then(
    () => clearTimeout(guard),
    (error: unknown) => {
      console.error(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
