// `npm run atlas`: a picture of every screen state at each viewport and language,
// with an index.html contact sheet, in e2e/.tmp/atlas. `ATLAS_CATALOGUE=contract` runs it against
// a backend that publishes only the keys every salon backend carries (folders `<set>-contract`).
// A translation key shown as it is fails the set.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startBackend } from '../support/backend.js';
import { API_PORT, E2E_DIR } from '../support/ports.js';
import { rawKeys } from '../support/screen_checks.js';
import { VIEWPORTS, chooseLanguage, walkScreens } from '../support/screen_walk.js';
import type { ViewportName } from '../support/screen_walk.js';

/**
 * Shared by the tests, which each fill one subfolder, and by writeIndex, which reads them all
 * back.
 */
const ATLAS_DIR = path.join(E2E_DIR, '.tmp', 'atlas');
/**
 * Split as it stands: `en,fr` gives two sets per viewport, and a space after a comma would become
 * part of the language.
 */
const LANGUAGES = (process.env.ATLAS_LANGUAGES ?? 'en,ar,fr').split(',');
const CATALOGUE = process.env.ATLAS_CATALOGUE === 'contract' ? 'contract' : 'full';

// Tests are registered while the module loads, so the viewports and languages must be known by
// then, without waiting on anything.
for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
  for (const language of LANGUAGES) {
    const name = `${viewport}-${language}`;
    test(name, async ({ browser }) => {
      const dir = path.join(ATLAS_DIR, CATALOGUE === 'full' ? name : `${name}-contract`);
      // Pictures of an earlier run must go first: if the walk's states change, the numbers shift
      // and old files would stay on the contact sheet beside the new ones.
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      // Every set uses the same port, so the backend has to be closed before the next set can
      // start its own.
      const backend = await startBackend(API_PORT, { CATALOGUE });
      const context = await browser.newContext({
        viewport: VIEWPORTS[viewport],
        baseURL: test.info().project.use.baseURL,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      try {
        const page = await context.newPage();
        await chooseLanguage(page, language);
        let index = 0;
        const keys: string[] = [];
        await walkScreens(page, backend, async (state) => {
          index += 1;
          // Two digits keep the walk's order when writeIndex sorts by name: `02-` comes before
          // `10-`, which a bare `2-` would not. This holds up to 99 states.
          const file = `${String(index).padStart(2, '0')}-${state}.png`;
          await page.screenshot({ path: path.join(dir, file), animations: 'disabled' });
          // Collected rather than asserted here, so one raw key doesn't cut the walk short and the
          // failure names every state concerned.
          for (const key of await rawKeys(page)) keys.push(`${state}: ${key}`);
        });
        expect(keys, 'translation keys shown as they are').toEqual([]);
      } finally {
        await context.close();
        await backend.close();
        // Runs after a failed walk too, so the pictures taken until then can be looked at.
        writeIndex();
      }
    });
  }
}

/** The contact sheet: one row of thumbnails per viewport and language. */
function writeIndex(): void {
  // Built from what is on disk, so sets left by earlier runs stay listed; the directory filter
  // passes over index.html itself.
  const groups = readdirSync(ATLAS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  const sections = groups.map((group) => {
    const shots = readdirSync(path.join(ATLAS_DIR, group))
      .filter((file) => file.endsWith('.png'))
      .sort()
      .map(
        (file) =>
          `<figure><a href="${group}/${file}"><img src="${group}/${file}" loading="lazy"></a>` +
          `<figcaption>${file.replace(/\.png$/, '')}</figcaption></figure>`,
      );
    return `<h2>${group}</h2><div class="row">${shots.join('')}</div>`;
  });
  writeFileSync(
    path.join(ATLAS_DIR, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Screen atlas</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; }
.row { display: flex; flex-wrap: wrap; gap: 12px; }
figure { margin: 0; width: 200px; }
img { width: 200px; border: 1px solid #ccc; }
figcaption { font-size: 12px; }
</style>
<h1>Screen atlas</h1>
${sections.join('\n')}
`,
  );
}
