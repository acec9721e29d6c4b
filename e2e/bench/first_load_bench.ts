// First load of the web build in Chromium, served gzip-compressed as a static host does,
// against the reference backend: the bytes on the wire until the sign-in screen shows,
// by kind, and what the page fetches after it.
import { chromium } from '@playwright/test';
import type { CDPSession } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startBackend } from '../support/backend.js';
import type { Backend } from '../support/backend.js';
import { chromiumPath } from '../support/chromium.js';
import { API_PORT, WEB_BUILD_DIR } from '../support/ports.js';
import { serveStatic } from '../support/static_server.js';
import { buildWeb } from '../support/web_build.js';

const GOAL_BYTES = 1_000_000;
const SIGN_IN = 'screen:/loginScreen';
/** How long to watch the page after the sign-in screen, for what it loads later. */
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
const DRAWN_WITH = `(() => {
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
})()`;

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);

async function main(): Promise<void> {
  // A fresh build unless E2E_SKIP_BUILD=1 asks for the last one.
  buildWeb();
  let backend: Backend | undefined;
  let web: Server | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    backend = await startBackend(API_PORT);
    web = await serveStatic(WEB_BUILD_DIR, 0, '127.0.0.1', { gzip: true });
    const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    const transfers = recordTransfers(session);

    await page.goto(webUrl);
    await page.getByTestId(SIGN_IN).waitFor({ timeout: 60_000 });
    // The first load is over once the screen's texts are drawn in their own fonts.
    const drawnWith = (await page.waitForFunction(DRAWN_WITH, undefined, { timeout: 30_000 })).jsonValue();
    const shownAt = Date.now();
    const families = (await drawnWith) as string[];
    await page.waitForTimeout(AFTER_MS);
    await context.close();

    const before = transfers.filter((t) => t.finishedAt <= shownAt);
    const after = transfers.filter((t) => t.finishedAt > shownAt);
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
