import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  port: number;
  host: string;
  databaseFile: string;
  /** A postgres:// address: the server runs on PostgreSQL instead of the SQLite file. */
  databaseUrl: string | null;
  /** PostgreSQL connections of each server process; null: sized to the cores and the server's max_connections. */
  databasePoolMax: number | null;
  storageDir: string;
  /** Address the answers' picture and page links start with, without a trailing slash. */
  publicBaseUrl: string;
  /** Exact origins allowed by CORS; null means any loopback origin, ['*'] means any. */
  corsOrigins: string[] | null;
  tokenTtlDays: number;
  uploadLimitBytes: number;
  /** Pixels (width × height) a profile picture may declare; it is decoded and encoded anew. */
  uploadLimitPixels: number;
  smtpUrl: string | null;
  mailFrom: string;
  /** Development only: the outbox keeps the codes of the mails, for `npm run admin -- outbox`. */
  devOutboxCodes: boolean;
  demoPassword: string;
  timezone: string;
  rateLimitMax: number;
  rateLimitAuthMax: number;
  rateLimitWindowMs: number;
  logLevel: string;
  /** Longest time a request may take to arrive, headers and body. */
  requestTimeoutMs: number;
  /**
   * Whose X-Forwarded-For is believed, so limits see the client's address behind a reverse proxy: false (no
   * one), a hop count, or the proxies' addresses / CIDR ranges. Never everyone.
   */
  trustProxy: false | number | string[];
  /** Server processes sharing the listening address. */
  workers: number;
  /** Connections one process keeps open at most, and those of one source address; the excess is refused at once. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** After SIGTERM, how long the server keeps serving while /readyz already says it is going, for the proxy. */
  drainDelayMs: number;
  /** Then how long requests in flight may take to finish before their connections are cut. */
  shutdownTimeoutMs: number;
  /** `contract`: the language catalogue holds only the keys every backend carries, none the app added. */
  catalogue: 'full' | 'contract';
}

/** One process per core, up to this many. */
export const MAX_DEFAULT_WORKERS = 8;

export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}`);
  }
  return value;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** Hop counts above this are refused: a chain that long is a guess, and each extra hop believes a client. */
export const MAX_PROXY_HOPS = 5;
/** The widest ranges of proxies that may be trusted, by address family. */
export const WIDEST_PROXY_RANGE = { 4: 8, 6: 32 } as const;

const TRUST_PROXY_FORM =
  'TRUST_PROXY must be the number of proxies in front of the server (at most 5) or a comma-separated list of ' +
  'their addresses or CIDR ranges (or loopback, linklocal, uniquelocal)';

/** Why a TRUST_PROXY entry is refused, or null when it names proxies narrowly enough. */
function proxyEntryProblem(entry: string): string | null {
  if (PROXY_NAMES.has(entry) || net.isIP(entry) !== 0) return null;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = net.isIP(address) as 0 | 4 | 6;
  if (family === 0 || rest.length > 0 || !/^\d{1,3}$/.test(bits ?? ''))
    return `"${entry}" is not an address or range`;
  const prefix = Number(bits);
  if (prefix > (family === 4 ? 32 : 128)) return `"${entry}" is not an address or range`;
  // An IPv4 range written as IPv6 (::ffff:a.b.c.d/n) counts by its IPv4 part.
  const mapped = family === 6 && /^::ffff:/i.test(address) && prefix >= 96;
  const [widest, ownPrefix] = mapped
    ? [WIDEST_PROXY_RANGE[4], prefix - 96]
    : [WIDEST_PROXY_RANGE[family], prefix];
  if (ownPrefix < widest) {
    return `"${entry}" is wider than a /${widest}: it would believe any client's claimed address`;
  }
  return null;
}

/** TRUST_PROXY: unset or 0 trusts no one; a number counts the proxies in front; else a list of their addresses. */
export function parseTrustProxy(raw: string | undefined): Config['trustProxy'] {
  const value = raw?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > MAX_PROXY_HOPS) {
      throw new Error(`${TRUST_PROXY_FORM}: ${hops} hops would let clients choose their address`);
    }
    return hops;
  }
  const entries = value
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  if (entries.length === 0) throw new Error(`${TRUST_PROXY_FORM}; trusting everyone is not possible`);
  const problem = entries.map(proxyEntryProblem).find((p) => p !== null);
  if (problem) throw new Error(`${TRUST_PROXY_FORM}; trusting everyone is not possible: ${problem}`);
  return entries;
}

function databaseUrl(raw: string | undefined): string | null {
  if (!raw) return null;
  if (!/^postgres(ql)?:\/\//.test(raw)) throw new Error('DATABASE_URL must start with postgres://');
  return raw;
}

function catalogueMode(raw: string | undefined): Config['catalogue'] {
  const value = raw?.trim() || 'full';
  if (value !== 'full' && value !== 'contract') throw new Error('CATALOGUE must be full or contract');
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = int(env, 'PORT', 4000);
  const host = env.HOST || '127.0.0.1';
  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origins = env.CORS_ORIGINS?.trim();
  return {
    port,
    host,
    databaseFile: path.resolve(env.DATABASE_FILE || path.join(serverRoot, 'data', 'parlour.db')),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    databasePoolMax: env.DATABASE_POOL_MAX ? int(env, 'DATABASE_POOL_MAX', 1, 1) : null,
    storageDir: path.resolve(env.STORAGE_DIR || path.join(serverRoot, 'data', 'storage')),
    publicBaseUrl: (env.PUBLIC_BASE_URL || `http://${linkHost}:${port}`).replace(/\/+$/, ''),
    corsOrigins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : null,
    tokenTtlDays: int(env, 'TOKEN_TTL_DAYS', 30, 1),
    uploadLimitBytes: int(env, 'UPLOAD_LIMIT_BYTES', 5 * 1024 * 1024, 1),
    uploadLimitPixels: int(env, 'UPLOAD_LIMIT_PIXELS', 25_000_000, 1),
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'Parlour Manager <no-reply@parlour.test>',
    devOutboxCodes: env.DEV_OUTBOX_CODES === '1',
    demoPassword: env.DEMO_PASSWORD || 'demo-password-1',
    timezone: env.TIMEZONE || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
    rateLimitMax: int(env, 'RATE_LIMIT_MAX', 600),
    rateLimitAuthMax: int(env, 'RATE_LIMIT_AUTH_MAX', 30, 1),
    rateLimitWindowMs: int(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1),
    logLevel: env.LOG_LEVEL || 'info',
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 120_000, 1),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    workers: int(env, 'WORKERS', Math.min(os.availableParallelism(), MAX_DEFAULT_WORKERS), 1),
    maxConnections: int(env, 'MAX_CONNECTIONS', 4096, 1),
    maxConnectionsPerAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 1),
    drainDelayMs: int(env, 'DRAIN_DELAY_MS', 0),
    shutdownTimeoutMs: int(env, 'SHUTDOWN_TIMEOUT_MS', 10_000, 1),
    catalogue: catalogueMode(env.CATALOGUE),
  };
}
