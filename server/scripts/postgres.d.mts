/**
 * Declares the types of postgres.mjs, so TypeScript callers get checked use of its throw-away
 * PostgreSQL server.
 */
export function postgresBin(): string | null;
export const MISSING_POSTGRES: string;
export interface ThrowawayPostgres {
  dir: string;
  url: string;
  start(): void;
  stop(mode?: 'fast' | 'immediate' | 'smart'): void;
  remove(): void;
}
export function throwawayPostgres(options?: { maxConnections?: number }): ThrowawayPostgres;
