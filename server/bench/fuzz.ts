// Memory under malformed requests: the server (BENCH_FUZZ_WORKERS worker processes, default 2, as it runs by
// default) takes BENCH_FUZZ_REQUESTS (default 120,000) fuzzed requests of every kind it may meet (broken JSON and
// forms, wrong types, NUL characters, unknown addresses and tokens, malformed HTTP, sign-ins and recoveries for
// unknown accounts, pictures that do not decode), and its workers' memory is read every 5,000. The run fails when
// the busiest worker's memory grows after the warm-up by more than BENCH_FUZZ_GROWTH_MB (16), in all by more than
// BENCH_FUZZ_BOUND_MB (96), or what its JS heap holds after a full collection by more than 8 MB.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Canvas } from '../src/lib/png.ts';
import { PROFILE_FIELDS } from '../src/services/profile.ts';
import {
  BenchFailure,
  benchDir,
  freePort,
  password,
  reportFailure,
  serverRoot,
  stop,
  waitFor,
} from './support.ts';

const total = Number(process.env.BENCH_FUZZ_REQUESTS ?? 160_000);
// V8 keeps the pages its heap reached for reuse: the first tens of thousands of requests set that level.
const warmUp = Number(process.env.BENCH_FUZZ_WARM_UP ?? Math.round((total * 3) / 8));
/**
 * Also the size of a batch: the load pauses after this many requests, so that memory is read while
 * none is under way.
 */
const sampleEvery = 5_000;
/**
 * Used twice, for the number of sending loops and for the agent's socket limit, so a loop never
 * queues for a socket.
 */
const concurrency = Number(process.env.BENCH_FUZZ_CONNECTIONS ?? 32);
const allowedGrowthMb = Number(process.env.BENCH_FUZZ_GROWTH_MB ?? 16);
const allowedBoundMb = Number(process.env.BENCH_FUZZ_BOUND_MB ?? 96);
const allowedHeapGrowthMb = 8;
const workers = Number(process.env.BENCH_FUZZ_WORKERS ?? 2);

// A seeded generator, so that two runs send the same requests.
let seed = 0x2545f491;
/**
 * An xorshift step over the shared 32-bit seed. The bitwise operators leave a signed number, so
 * `>>> 0` makes it unsigned before the division, and the result lies from 0 up to, but not
 * including, 1. Every draw advances the same seed: one more or one fewer draw anywhere changes all
 * the requests after it.
 */
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
}
/**
 * The list must not be empty. Its entries are built before the choice, so random entries use up
 * draws even when they are not picked.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
/**
 * The length runs from 0 to max - 1, so the text may be empty. Characters are picked whole, which
 * keeps surrogate pairs together; encodeURIComponent would throw on half a pair.
 */
const junkText = (max = 40) =>
  Array.from({ length: Math.floor(random() * max) }, () =>
    pick([
      'a',
      'Z',
      '0',
      ' ',
      '%',
      '\0',
      'é',
      '漢',
      '🙂',
      '"',
      '\\',
      '/',
      '?',
      '&',
      '=',
      '[',
      ']',
      '\n',
      '\u202e',
    ]),
  ).join('');

const ROUTES = [
  ['GET', '/settings/basic-settings'],
  ['POST', '/manager/login'],
  ['POST', '/manager/password/forgot/find/user'],
  ['POST', '/manager/password/forgot/verify/code'],
  ['GET', '/manager/password/forgot/resend/code'],
  ['POST', '/manager/password/forgot/reset'],
  ['GET', '/authorize/google/2fa/status'],
  ['POST', '/authorize/google/2fa/status/update'],
  ['POST', '/authorize/google/2fa/verify'],
  ['GET', '/manager/my-parlour'],
  ['GET', '/manager/booking/request'],
  ['POST', '/manager/status/update'],
  ['POST', '/manager/assign/stuff'],
  ['GET', '/manager/profile/info'],
  ['POST', '/manager/profile/info/update'],
  ['POST', '/manager/profile/password/update'],
  ['GET', '/manager/stuff'],
  ['POST', '/manager/remarks'],
  ['GET', '/manager/dashboard'],
] as const;

/**
 * Cases 5 to 7 nest further and 0 to 4 do not. Down to depth 3 all eight can come up; at depth 4
 * the draw is limited to the first five, which ends the recursion.
 */
const junkValue = (depth = 0): unknown => {
  switch (Math.floor(random() * (depth > 3 ? 5 : 8))) {
    case 0:
      return junkText();
    case 1:
      return Math.floor(random() * 1e9) * (random() < 0.5 ? -1 : 1);
    case 2:
      return random() < 0.5;
    case 3:
      return null;
    case 4:
      return 'x'.repeat(Math.floor(random() * 3000));
    case 5:
      return [junkValue(depth + 1), junkValue(depth + 1)];
    default:
      return { [junkText(8)]: junkValue(depth + 1), status: junkValue(depth + 1) };
  }
};
/**
 * Cases 0 to 3 have one chance in six each, and the default has the remaining two: a truncated
 * object, arrays nested 500 deep, any JSON value, plain junk, or an object with known field names.
 */
const junkBody = (): string => {
  switch (Math.floor(random() * 6)) {
    case 0:
      return '{"email":';
    case 1:
      return '['.repeat(500) + ']'.repeat(500);
    case 2:
      return JSON.stringify(junkValue());
    case 3:
      return junkText(200);
    default: {
      const keys = ['email', 'password', 'credentials', 'token', 'code', 'otp', 'status', 'remarks', 'id'];
      // Each key stays with a chance of one half and gets a value of any type, so handlers meet
      // missing fields and wrongly typed ones in the same body.
      return JSON.stringify(
        Object.fromEntries(keys.filter(() => random() < 0.5).map((k) => [k, junkValue()])),
      );
    }
  }
};
/**
 * Mixes valid queries with broken escapes (`%ZZ`), an escaped NUL (`%00` followed by 0001),
 * repeated and bracketed names, and an overlong token. The last entry puts its junk in unescaped;
 * send escapes only what the client would refuse.
 */
const junkQuery = () =>
  pick([
    '',
    `?lang=${encodeURIComponent(junkText(10))}`,
    '?trx_id=%ZZ',
    `?token[]=${junkText(20)}`,
    `?token=${'t'.repeat(600)}`,
    `?a=1&a=2&a=3&lang=en&lang=ar`,
    `?trx_id=TRX1%000001`,
    `?${junkText(30)}`,
  ]);

interface FuzzRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string | Buffer;
}

const PICTURE = new Canvas(8, 8, [200, 100, 50]).toPng();

/**
 * Assembles the form by hand, because a form library would not produce the missing endings and
 * boundaries wanted here.
 */
function multipart(token: string): FuzzRequest {
  const boundary = `fz${Math.floor(random() * 1e9)}`;
  const part = (name: string, value: string | Buffer, file = false) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="p.png"' : ''}\r\n\r\n`,
      ),
      Buffer.isBuffer(value) ? value : Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  // In order: no picture at all, a PNG cut after its signature and header chunk (8 + 25 = 33
  // bytes) and filled up with noise, a whole PNG with markup behind it, and 2,000 bytes of 0xff.
  const picture = pick([
    Buffer.from('not a picture'),
    Buffer.concat([PICTURE.subarray(0, 33), Buffer.alloc(300, 7)]),
    Buffer.concat([PICTURE, Buffer.from('<html></html>')]),
    Buffer.alloc(2000, 0xff),
  ]);
  const parts = [
    ...PROFILE_FIELDS.filter(() => random() < 0.8).map((f) => part(f, junkText(20))),
    ...(random() < 0.7 ? [part('image', picture, true)] : []),
  ];
  // One form in five lacks the closing delimiter, so the parser reaches the end of the body while
  // still inside a part.
  const end = random() < 0.2 ? Buffer.alloc(0) : Buffer.from(`--${boundary}--\r\n`);
  // One request in ten names no boundary in its content type, although the body still uses one.
  return {
    method: 'POST',
    path: '/api/v1/manager/profile/info/update',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': random() < 0.1 ? 'multipart/form-data' : `multipart/form-data; boundary=${boundary}`,
    },
    body: Buffer.concat([...parts, end]),
  };
}

// Shares of the kinds of request; BENCH_FUZZ_KINDS keeps only those named (to find what memory follows).
const SHARES = { raw: 0.05, form: 0.07, signin: 0.02, api: 0.86 };
type FuzzKind = keyof typeof SHARES;
/**
 * The names have to be keys of SHARES: the cast checks nothing, and the sum below needs a number
 * for each of them.
 */
const kinds = (process.env.BENCH_FUZZ_KINDS?.split(',') ?? Object.keys(SHARES)) as FuzzKind[];
const kindTotal = kinds.reduce((n, k) => n + SHARES[k], 0);

/**
 * Scales the roll by the sum of the kept shares, so they need not add up to 1. With all four
 * kinds, a roll of 0.10 falls to 0.05 after raw and to -0.02 after form, which makes it a form.
 */
function nextKind(): FuzzKind {
  let roll = random() * kindTotal;
  for (const kind of kinds) {
    roll -= SHARES[kind];
    if (roll < 0) return kind;
  }
  // Reached only when rounding leaves the roll at or just above zero after the last share.
  return kinds.at(-1)!;
}

/**
 * Returns a string for bytes to write to a bare socket, and an object for a request through Node's
 * HTTP client; send tells the two apart by that type. It runs without awaiting, so the draws of
 * two requests never mix, however the loops overlap.
 */
function nextRequest(token: string): FuzzRequest | string {
  const kind = nextKind();
  if (kind === 'raw') {
    // Malformed HTTP, sent on a socket of its own.
    return pick([
      'GET /api/v1/settings/languages HTTP/1.1\r\nHost: x\r\nX-Test: a\0b\r\n\r\n',
      `GET /api/v1/settings/languages HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      'GET /api/v1/settings/languages HTTP/1.1\r\n\r\n',
      'OPTIONS /api/v1/manager/booking/request HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
      'FOO / HTTP/1.1\r\nHost: x\r\n\r\n',
      `GET /${junkText(50)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      'POST /api/v1/manager/login HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n',
    ]);
  }
  if (kind === 'form') return multipart(token);
  if (kind === 'signin') {
    // Sign-ins for addresses without an account: each hashes a password, as a real one does.
    return {
      method: 'POST',
      path: '/api/v1/manager/login',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `nobody${Math.floor(random() * 1e6)}@parlour.test`,
        password: junkText(12) || 'x',
      }),
    };
  }
  const [method, route] = pick(ROUTES);
  const auth = pick([`Bearer ${token}`, `Bearer ${junkText(30)}`, 'Bearer ', junkText(10), '']);
  const headers: Record<string, string> = { accept: 'application/json' };
  // An empty pick sends no header at all. NUL and line breaks are dropped here, before send turns
  // other unsendable characters into question marks.
  if (auth) headers.authorization = auth.replace(/[\0\r\n]/g, '');
  const request: FuzzRequest = { method, path: `/api/v1${route}${junkQuery()}`, headers };
  if (method === 'POST') {
    request.body = junkBody();
    // JSON is listed twice to give it half of the picks. The type is chosen apart from the body,
    // so the two often disagree.
    headers['content-type'] = pick([
      'application/json',
      'application/json',
      'text/plain',
      'application/x-www-form-urlencoded',
    ]);
  }
  // One request in twenty goes to an unknown address and keeps its method, headers and body.
  // Spaces, `?` and `#` are removed so that the junk stays in the path.
  if (random() < 0.05) request.path = `/api/v1/${junkText(30).replace(/[\s?#]/g, '')}`;
  return request;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });

/**
 * Resolves on errors and timeouts too, since refusals and dropped connections are expected here. A
 * rejection would end the batch's Promise.all and with it the run.
 */
function send(port: number, request: FuzzRequest | string): Promise<void> {
  if (typeof request === 'string') {
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
      // latin1 writes one byte per UTF-16 unit and keeps only its low byte: U+6F22 goes out as
      // 0x22. The request therefore reaches the server as raw bytes, not as UTF-8.
      socket.on('connect', () => socket.write(request, 'latin1'));
      // Some of these requests may leave the server waiting for more. After five idle seconds the
      // socket is destroyed, and its close event resolves the promise.
      socket.setTimeout(5000, () => socket.destroy());
      // Discards the answer. Without a reader the socket would not get to its end, and close would
      // wait for the timeout.
      socket.resume();
    });
  }
  // What Node's client refuses to send (characters outside ASCII in the path or a header) goes escaped.
  const target = request.path.replace(/[^\x21-\x7e]/gu, (ch) => encodeURIComponent(ch));
  // The client throws at once on characters it does not allow in a header, which would reject the
  // promise, so each becomes a question mark.
  const headers = Object.fromEntries(
    Object.entries(request.headers).map(([k, v]) => [k, v.replace(/[^\x20-\x7e]/gu, '?')]),
  );
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, method: request.method, path: target, headers, agent },
      (res) => {
        // The body must be consumed even though nobody looks at it: otherwise end never fires and
        // the socket does not go back to the agent.
        res.resume();
        res.on('end', resolve);
        res.on('error', () => resolve());
      },
    );
    req.on('error', () => resolve());
    req.setTimeout(30_000, () => req.destroy());
    req.end(request.body);
  });
}

/**
 * All figures are in bytes, as the memory probe writes them for one process.
 */
interface Memory {
  rss: number;
  heapPhysical: number;
  heapTotal: number;
  heapUsed: number;
  external: number;
  arrayBuffers: number;
}

/** The reading of the worker using the most memory, taken after `since` (the probe writes one a second). */
async function readMemory(dir: string, since: number): Promise<Memory> {
  // 100 tries with 200 ms between them give the processes about 20 seconds to write a fresh
  // reading.
  for (let tries = 0; tries < 100; tries++) {
    const readings = fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map(
        (f) =>
          JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as {
            worker: boolean;
            at: number;
            memory: Memory;
          },
      )
      .filter((r) => r.worker || workers === 1);
    // Both conditions are needed: the count waits for workers that have not written yet, and the
    // time rejects readings from before the batch ended.
    if (readings.length >= workers && readings.every((r) => r.at > since)) {
      // Picks one process by its RSS and returns its whole record, so the heap figures belong to
      // that process and are not separate maxima. The next sample may come from another worker.
      return readings.reduce((a, b) => (b.memory.rss > a.memory.rss ? b : a)).memory;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new BenchFailure('the server processes did not write their memory');
}

const MB = 1024 * 1024;
const mb = (bytes: number) => (bytes / MB).toFixed(1);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlour-fuzz-'));
const memoryDir = path.join(dir, 'memory');
fs.mkdirSync(memoryDir);
let server: ChildProcess | undefined;
try {
  const port = await freePort();
  // `--expose-gc` makes gc() callable inside the server. The imports run in order: tsx has to come
  // first, so that the probe and main.ts can be loaded as TypeScript.
  server = spawn(
    process.execPath,
    [
      '--expose-gc',
      '--import',
      'tsx',
      '--import',
      path.join(benchDir, 'memory_probe.ts'),
      path.join(serverRoot, 'src', 'main.ts'),
    ],
    {
      cwd: serverRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        WORKERS: String(workers),
        BENCH_MEMORY_DIR: memoryDir,
        DATABASE_FILE: path.join(dir, 'fuzz.db'),
        STORAGE_DIR: path.join(dir, 'storage'),
        DEMO_PASSWORD: password,
        RATE_LIMIT_MAX: '0',
        RATE_LIMIT_AUTH_MAX: '1000000000',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}/api/v1`;
  await waitFor(`${base}/settings/languages`);
  const login = await fetch(`${base}/manager/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'manager@parlour.test', password }),
  });
  if (!login.ok) throw new BenchFailure(`the sign-in was refused (HTTP ${login.status})`);
  // A valid token takes part of the fuzzed requests past the sign-in check and into the handlers.
  const token = ((await login.json()) as { data: { token: string } }).data.token;

  // Every worker up and answering before the first reading.
  if (workers > 1) await new Promise((r) => setTimeout(r, 3000));
  const samples: { sent: number; memory: Memory }[] = [
    { sent: 0, memory: await readMemory(memoryDir, Date.now()) },
  ];
  let sent = 0;
  const started = Date.now();
  while (sent < total) {
    const batch = Math.min(sampleEvery, total - sent);
    // Shared by all loops of the batch. No await stands between the test and the increment, so two
    // loops cannot take the same turn and exactly `batch` requests go out.
    let next = 0;
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < batch) {
          next += 1;
          await send(port, nextRequest(token));
        }
      }),
    );
    sent += batch;
    samples.push({ sent, memory: await readMemory(memoryDir, Date.now()) });
  }
  // Includes the waits for memory readings between batches, so the printed rate is somewhat below
  // the pure sending rate.
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `\n# Memory of the busiest of ${workers} worker${workers === 1 ? '' : 's'} under ${total.toLocaleString('en')} ` +
      `fuzzed requests (${Math.round(total / seconds)} requests/s)`,
  );
  console.log(
    '| requests | RSS MB | outside the JS heap MB | JS heap resident MB | JS heap committed MB | JS heap used MB ' +
      '| external MB | array buffers MB |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const { sent: n, memory: m } of samples) {
    // The table shows every fourth sample and the last one; the checks below use all of them.
    if (n % 20_000 === 0 || n === total) {
      console.log(
        `| ${n.toLocaleString('en')} | ${mb(m.rss)} | ${mb(m.rss - m.heapPhysical)} | ${mb(m.heapPhysical)} | ${mb(m.heapTotal)} | ${mb(m.heapUsed)} | ${mb(m.external)} | ${mb(m.arrayBuffers)} |`,
      );
    }
  }
  // Flat after the warm-up, and within a bound from the start: V8 keeps committed the pages its heap reached, and
  // the allocator its arenas, so memory rises early and must then stay; what the heap still holds after a full
  // collection must not grow at all.
  const after = samples.filter((s) => s.sent >= warmUp);
  const highest = (list: typeof samples, measure: (m: Memory) => number) =>
    Math.max(...list.map((s) => measure(s.memory)));
  const start = samples[0]!.memory;
  // The first sample at or past the warm-up: with the defaults, 160,000 * 3 / 8 = 60,000 requests.
  // The warm-up must not exceed the total, or no sample is left to compare with.
  const settled = after[0]!.memory;
  const last = samples.at(-1)!.memory;
  // Compares the peak, not the last value: 180 MB settled, 190 at the highest and 183 at the end
  // count as 10 MB. The settled sample is itself in the list, so the growth cannot be negative.
  const flatGrowth = (highest(after, (m) => m.rss) - settled.rss) / MB;
  const wholeGrowth = (highest(samples, (m) => m.rss) - start.rss) / MB;
  const heapGrowth = (highest(after, (m) => m.heapUsed) - settled.heapUsed) / MB;
  console.log(
    `RSS ${mb(start.rss)} MB at the start, ${mb(settled.rss)} MB after the warm-up ` +
      `(${warmUp.toLocaleString('en')} requests), ${mb(last.rss)} MB at the end: +${wholeGrowth.toFixed(1)} MB in all ` +
      `(${allowedBoundMb} allowed), +${flatGrowth.toFixed(1)} MB after the warm-up (${allowedGrowthMb} allowed); ` +
      `the JS heap after a full collection +${heapGrowth.toFixed(1)} MB after the warm-up (${allowedHeapGrowthMb} allowed)`,
  );
  // Growth of exactly the allowed amount still passes, here and in the two checks below.
  if (flatGrowth > allowedGrowthMb) {
    throw new BenchFailure(`memory grew by ${flatGrowth.toFixed(1)} MB after the warm-up`);
  }
  if (wholeGrowth > allowedBoundMb)
    throw new BenchFailure(`memory grew by ${wholeGrowth.toFixed(1)} MB in all`);
  if (heapGrowth > allowedHeapGrowthMb) {
    throw new BenchFailure(`the JS heap kept ${heapGrowth.toFixed(1)} MB more after the warm-up`);
  }
} catch (error) {
  reportFailure(error);
} finally {
  agent.destroy();
  // The server goes before its folder, which holds its database, storage and memory readings. It
  // is undefined when the failure came before the spawn.
  if (server) await stop(server);
  fs.rmSync(dir, { recursive: true, force: true });
}
