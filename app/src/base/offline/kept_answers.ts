import { ApiEndpoint } from '../api/endpoint';
import type { JsonMap } from '../api/json_body';
import { LocalStorage } from '../utils/local_storage';
import { KEPT_USER_KEYS } from '../utils/storage_keys';
import type { KeptKey } from '../utils/storage_keys';

/** The answers kept for the offline view, by the endpoint that gives them. */
const KEPT_BY_ENDPOINT: ReadonlyMap<ApiEndpoint, KeptKey> = new Map<ApiEndpoint, KeptKey>([
  [ApiEndpoint.dashboard, 'kept.dashboard'],
  [ApiEndpoint.myBookings, 'kept.myBookings'],
  [ApiEndpoint.myParlourInfo, 'kept.myParlour'],
  [ApiEndpoint.myStuff, 'kept.myStuff'],
  [ApiEndpoint.profileInfo, 'kept.profileInfo'],
  [ApiEndpoint.basicSettings, 'kept.basicSettings'],
]);

const USER_KEYS: ReadonlySet<KeptKey> = new Set<KeptKey>(KEPT_USER_KEYS);

// Never kept on the device, whatever an answer carries under these names.
const SECRET_NAME = /secret|token|password/i;

export interface KeptAnswer {
  /** When it was received, in ms since the epoch. */
  savedAt: number;
  answer: JsonMap;
}

/** The last successful answers of the screens that stay readable offline. */
export class KeptAnswers {
  private constructor() {}

  static keyOf(endpoint: ApiEndpoint): KeptKey | undefined {
    return KEPT_BY_ENDPOINT.get(endpoint);
  }

  /** Keeps an answer, without any secret-looking value; the manager's data only while signed in. */
  static keep(key: KeptKey, answer: JsonMap, now: number = Date.now()): void {
    if (USER_KEYS.has(key) && LocalStorage.token === '') return;
    // One pass over the answer: a long booking list is written as it is read.
    const text = JSON.stringify({ savedAt: now, answer }, secretsAsNull);
    void LocalStorage.writeKept(key, text);
  }

  static read(key: KeptKey): KeptAnswer | undefined {
    const text = LocalStorage.readKept(key);
    if (text === undefined) return undefined;
    try {
      const kept = JSON.parse(text) as Partial<KeptAnswer>;
      if (typeof kept.savedAt !== 'number' || typeof kept.answer !== 'object' || kept.answer === null) {
        return undefined;
      }
      return { savedAt: kept.savedAt, answer: kept.answer };
    } catch {
      return undefined;
    }
  }
}

function secretsAsNull(name: string, inner: unknown): unknown {
  return name !== '' && SECRET_NAME.test(name) && inner !== null ? null : inner;
}

/** A copy in which every value under a secret-looking name is null. */
export function withoutSecrets<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, secretsAsNull)) as T;
}
