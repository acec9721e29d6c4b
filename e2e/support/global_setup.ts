/*
 * Builds the web app, then serves it for the whole run; Playwright calls the returned function
 * after the last test to free the port.
 */
import type { Server } from 'node:http';

import { WEB_BUILD_DIR, WEB_PORT } from './ports.js';
import { serveStatic } from './static_server.js';
import { buildWeb } from './web_build.js';

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWeb();
  const server: Server = await serveStatic(WEB_BUILD_DIR, WEB_PORT);
  return () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
}
