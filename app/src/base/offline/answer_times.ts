import type { ApiEndpoint } from '../api/endpoint';

const received = new Map<ApiEndpoint, number>();

/** When each endpoint last answered with a model from the server (a kept answer does not count). */
export const AnswerTimes = {
  record(endpoint: ApiEndpoint, now: number = Date.now()): void {
    received.set(endpoint, now);
  },
  /** Ms since the last live answer; infinite when there was none. */
  age(endpoint: ApiEndpoint, now: number = Date.now()): number {
    const at = received.get(endpoint);
    return at === undefined ? Number.POSITIVE_INFINITY : now - at;
  },
  _reset(): void {
    received.clear();
  },
};
