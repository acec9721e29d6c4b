import { defineConfig } from '@playwright/test';

import base from './playwright.config.js';

// The screen atlas: the same build and browser as the journeys, its own folder of walks.
export default defineConfig({
  ...base,
  testDir: './atlas',
  timeout: 15 * 60_000,
});
