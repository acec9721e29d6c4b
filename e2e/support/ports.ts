import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Fixed loopback ports of the end-to-end run; the web build is made for API_PORT.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4101);
export const API_BASE_URL = `http://127.0.0.1:${API_PORT}/api/v1`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

export const E2E_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT_DIR = path.resolve(E2E_DIR, '..');
// One build per API port, so runs on other ports never overwrite each other's build.
export const WEB_BUILD_DIR = path.join(E2E_DIR, '.tmp', `web-${API_PORT}`);
