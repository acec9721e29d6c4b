// Bookings tab in Chromium: time from opening the tab to its first card with
// 2,000 bookings over the same with 20, and the page's JavaScript heap after
// loading 2,000. The app is the exported web build; its API is a loopback
// fixture that replays answers taken once from the reference backend.
import type { Page } from '@playwright/test';

import { measureInTurns, median, runBench, withBenchPage } from './bench_fixture.js';
import type { Turn } from './bench_fixture.js';
import type { FixtureApi } from '../support/fixture_api.js';

const SIZES = { small: 20, large: 2_000 } as const;
const RUNS = 5;
const GOAL = 1.2;
const DEADLINE_MINUTES = 8;
/** How long the dashboard may take to ask for the bookings before the tab is opened anyway. */
const PRELOAD_WAIT_MS = 3_000;
const SETTLE_MS = 500;
const FIRST_CARD_LIMIT_MS = 20_000;

interface Run {
  ms: number;
  preloaded: boolean;
  cardsInPage: number;
  heapUsed?: number;
}

/** One cold start signed in, then a tap on the bookings tab until its first card is in the page. */
async function runOnce({ context, open }: Turn, fixture: FixtureApi, measureHeap: boolean): Promise<Run> {
  const loads = () => fixture.requests.filter((r) => r.path === '/manager/booking/request').length;
  const loadsBefore = loads();
  const page = await open();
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
  const cardsInPage = await page.locator('[data-testid="bookings-screen"] [data-testid$="-header"]').count();

  let heapUsed: number | undefined;
  if (measureHeap) {
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    heapUsed = (await session.send('Runtime.getHeapUsage')).usedSize;
    await session.detach();
  }
  return { ms, preloaded, cardsInPage, heapUsed };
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

async function main(): Promise<void> {
  await withBenchPage('bookings bench', async (bench) => {
    // A discarded warm-up of each first.
    const all = await measureInTurns(
      bench,
      SIZES,
      RUNS + 1,
      (turn) => runOnce(turn, bench.fixture, turn.round === RUNS),
      (run) => `${run.ms.toFixed(1)} ms`,
    );
    const runs = { small: all.small.slice(1), large: all.large.slice(1) };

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
  });
}

runBench('bookings bench', DEADLINE_MINUTES, main);
