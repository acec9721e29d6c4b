import { test as base } from '@playwright/test';

import { ALLOWED_CONSOLE, isAllowed } from './console_allow_list.js';
import type { AllowedConsoleEntry, ConsoleEntry } from './console_allow_list.js';

export { expect } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';

export interface ConsoleGuard {
  /** Accepts a message this journey provokes on purpose (for this journey only). */
  allow(entry: AllowedConsoleEntry): void;
}

/**
 * Every journey imports `test` from here: it fails when the page printed a console
 * error or warning, or threw, that the allow-list (support/console_allow_list.ts)
 * does not accept.
 */
export const test = base.extend<{ consoleGuard: ConsoleGuard }>({
  consoleGuard: [
    async ({ page }, use, testInfo) => {
      const seen: ConsoleEntry[] = [];
      const allowed: AllowedConsoleEntry[] = [...ALLOWED_CONSOLE];
      page.on('console', (message) => {
        const kind = message.type();
        if (kind === 'error' || kind === 'warning') {
          seen.push({ kind, text: message.text(), url: message.location().url });
        }
      });
      page.on('pageerror', (error) => {
        seen.push({ kind: 'pageerror', text: error.stack ?? error.message, url: '' });
      });

      await use({ allow: (entry) => allowed.push(entry) });

      const unexpected = seen.filter((entry) => !isAllowed(entry, allowed));
      if (unexpected.length > 0) {
        const lines = unexpected.map(
          (entry) => `  [${entry.kind}] ${entry.text}${entry.url ? `\n      at ${entry.url}` : ''}`,
        );
        throw new Error(
          `The journey "${testInfo.titlePath.slice(1).join(' › ')}" saw ${unexpected.length} console ` +
            `message(s) that no entry of e2e/support/console_allow_list.ts accepts:\n${lines.join('\n')}\n` +
            'Fix the cause in the app; allow a message only when the project cannot fix it, with its reason.',
        );
      }
    },
    { auto: true },
  ],
});
