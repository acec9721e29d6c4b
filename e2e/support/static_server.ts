// Serves a web export on loopback, with index.html for every address that is no file.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

/**
 * Keyed by lower-case extension with its dot; an extension missing here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
};

// Already compressed: gzip would only add bytes.
const COMPRESSED = new Set(['.png', '.jpg', '.woff2', '.ico']);

/** With `gzip`, answers a client that accepts it compressed, as a static host does. */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  { gzip = false }: { gzip?: boolean } = {},
): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative: resolving "/a.js" alone would discard the base and
    // give "/a.js" at the disk's root.
    let file = path.resolve(base, '.' + pathname);
    // Checked after decoding, since "/..%2fweb-old/a" climbs only then. The separator matters:
    // with base /srv/web, /srv/web-old/a shares the bare prefix. The base itself has no trailing
    // separator, so it is let through by name.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    // Runs before the type is chosen, so a fallback answer goes out as HTML, with status 200.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip && accepts && !COMPRESSED.has(path.extname(file))) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  // Settles once the port is bound, or rejects if listening fails, such as on a port in use. The
  // caller closes the server.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
