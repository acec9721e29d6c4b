import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Database } from '../db/database.ts';
import { countRequest, purgeRateLimits } from '../services/rate_limits.ts';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;
type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

// Rows of windows long over are removed now and then, not on every request.
const PURGE_EVERY = 1000;

/**
 * Rate-limit counts kept in the database, so that every server process on it counts the same requests.
 * The shape is the one the rate-limit plugin asks of a store.
 */
export function databaseRateStore(db: Database): FastifyRateLimitStoreCtor {
  let calls = 0;
  return class DatabaseRateStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = 'all:',
    ) {}

    incr(key: string, done: Done, timeWindow: number): void {
      this.count(key, timeWindow).then(
        (result) => done(null, result),
        (error: Error) => done(error),
      );
    }

    private async count(key: string, timeWindow: number): Promise<{ current: number; ttl: number }> {
      const now = Date.now();
      if (++calls % PURGE_EVERY === 0) await purgeRateLimits(db, now);
      const { count, resetAt } = await countRequest(db, this.prefix + key, timeWindow, now);
      return { current: count, ttl: Math.max(0, resetAt - now) };
    }

    child(options: RouteOptions): FastifyRateLimitStore {
      // The plugin passes the route under routeInfo, though its types name the route itself.
      const route = (options as { routeInfo?: { method: unknown; url: unknown } }).routeInfo ?? options;
      return new DatabaseRateStore(options, `${String(route.method)}${String(route.url)}:`);
    }
  };
}
