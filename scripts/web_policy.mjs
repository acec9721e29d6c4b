// The web build's Content-Security-Policy, written into an exported index.html as a meta tag so that any static
// host serves it: `node scripts/web_policy.mjs <export folder>` (app's `build:web` and the journeys' build run it).
// The API's origin comes from EXPO_PUBLIC_API_BASE_URL, the address the build was made for.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's own default (app/src/base/api/api_config.ts): the local reference backend. */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000/api/v1';

/**
 * Scripts only from the page's own origin (no inline script, no eval); requests to it and to the API (and to the
 * blob: or data: address of a picture the manager picked, read for its upload); pictures from the API, the page,
 * picked files and drawn icons. Styles may be inline: the web renderer writes its style sheet at run time. The
 * web pages the salon's settings name may live on the salon's own site, so any https frame is allowed.
 */
export function webPolicy(apiBaseUrl = DEFAULT_API_BASE_URL) {
  const api = new URL(apiBaseUrl.trim() || DEFAULT_API_BASE_URL).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${api} data: blob:`,
    "font-src 'self'",
    `connect-src 'self' ${api} data: blob:`,
    `frame-src 'self' ${api} https:`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /\n?[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/**
 * Puts the policy at the top of the head, after the character set and before anything it governs; a policy
 * written before is replaced.
 */
export function writeWebPolicy(exportDir, apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL) {
  const file = path.join(exportDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${webPolicy(apiBaseUrl)}">`;
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.exec(html) ?? /<head>/i.exec(html);
  if (!anchor) throw new Error(`${file} has no <head>`);
  const at = anchor.index + anchor[0].length;
  writeFileSync(file, `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web_policy.mjs <export folder>');
    process.exit(2);
  }
  writeWebPolicy(dir);
}
