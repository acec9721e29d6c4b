// Search on the bookings tab in Chromium: from one keystroke in the search
// field to the updated first card, with 5,000 bookings over the same with 20,
// and how long the page is blocked while someone types (long tasks and the
// longest gap between two frames). Same build and fixture as the tab bench.
import { measureInTurns, median, runBench, withBenchPage } from './bench_fixture.js';
import type { Turn } from './bench_fixture.js';

const SIZES = { small: 20, large: 5_000 } as const;
const KEYSTROKES = 7;
const GOAL = 1.5;
const FRAME_MS = 1000 / 60;
const DEADLINE_MINUTES = 8;
/** Typed key by key, as a person would, while the page's blocking is watched. */
const TYPED = 'trx00004';
const TYPING_DELAY_MS = 80;

// "9" first appears in TRX00000009: the first card of the result is booking 9 at either size.
const KEY = '9';
const FIRST_MATCH = 9;

// Plain JavaScript: a function compiled by tsx would carry helpers the page does not have.
const BLOCKING_WATCH = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  window.__frameGaps = [];
  let last = performance.now();
  const frame = (now) => {
    window.__frameGaps.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const KEYSTROKE_WATCH = `
  window.__keyMs = undefined;
  document.addEventListener('keydown', () => {
    const start = performance.now();
    const updated = () =>
      document.querySelector('[data-testid="booking-card-${FIRST_MATCH}-header"]') &&
      !document.querySelector('[data-testid="booking-card-1-header"]');
    const observer = new MutationObserver(() => {
      if (!updated()) return;
      observer.disconnect();
      window.__keyMs = performance.now() - start;
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, { capture: true, once: true });
`;

interface Measured {
  keystrokeMs: number[];
  longTasks: number[];
  longestFrameGapMs: number;
}

async function measure({ open }: Turn): Promise<Measured> {
  const page = await open();
  await page.getByTestId('bottom-item-1').click();
  await page.getByTestId('booking-card-1-header').waitFor({ timeout: 30_000 });
  const search = page.getByTestId('bookings-search');

  const keystrokeMs: number[] = [];
  for (let run = 0; run <= KEYSTROKES; run++) {
    await search.fill('');
    await page.getByTestId('booking-card-1-header').waitFor();
    await page.waitForTimeout(200);
    await page.evaluate(KEYSTROKE_WATCH);
    await search.press(KEY);
    const done = await page.waitForFunction('window.__keyMs', undefined, { timeout: 20_000 });
    // The first keystroke warms up.
    if (run > 0) keystrokeMs.push((await done.jsonValue()) as number);
  }

  await search.fill('');
  await page.getByTestId('booking-card-1-header').waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(BLOCKING_WATCH);
  await search.pressSequentially(TYPED, { delay: TYPING_DELAY_MS });
  await page.waitForTimeout(500);
  const { longTasks, gaps } = (await page.evaluate(
    '({ longTasks: window.__longTasks, gaps: window.__frameGaps })',
  )) as { longTasks: number[]; gaps: number[] };
  return { keystrokeMs, longTasks, longestFrameGapMs: Math.max(0, ...gaps) };
}

async function main(): Promise<void> {
  const runs = await withBenchPage('search bench', (bench) =>
    // Each size twice, in turn.
    measureInTurns(
      bench,
      SIZES,
      2,
      measure,
      (run) => run.keystrokeMs.map((ms) => ms.toFixed(0)).join(', ') + ' ms',
    ),
  );
  const merged = (list: Measured[]): Measured => ({
    keystrokeMs: list.flatMap((run) => run.keystrokeMs),
    longTasks: list.flatMap((run) => run.longTasks),
    longestFrameGapMs: Math.max(...list.map((run) => run.longestFrameGapMs)),
  });
  const result = { small: merged(runs.small), large: merged(runs.large) };
  const small = median(result.small.keystrokeMs);
  const large = median(result.large.keystrokeMs);
  const { longTasks, longestFrameGapMs } = result.large;
  const many = SIZES.large.toLocaleString('en');
  console.log(`bookings search, keystroke to the updated first card (median of ${2 * KEYSTROKES}):`);
  console.log(`  ${SIZES.small} bookings: ${small.toFixed(1)} ms`);
  console.log(`  ${many} bookings: ${large.toFixed(1)} ms`);
  const ratio = large / small;
  console.log(
    `  ratio: ${ratio.toFixed(2)}x (goal: at most ${GOAL}x)${ratio <= GOAL ? '' : '  -- over the goal'}`,
  );
  const tasks = longTasks.length > 0 ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : '';
  console.log(
    `  typing "${TYPED}" with ${many} bookings: ${longTasks.length} long tasks${tasks}, longest gap between ` +
      `frames ${longestFrameGapMs.toFixed(0)} ms (${(longestFrameGapMs / FRAME_MS).toFixed(1)} frames)`,
  );
}

runBench('search bench', DEADLINE_MINUTES, main);
