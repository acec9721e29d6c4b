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
  /** The account a manager's answer belongs to; absent for the public ones. */
  account?: string;
}

/** The account an answer belongs to: the signed-in e-mail address, as the server compares it. */
function currentAccount(): string {
  return accountOf(LocalStorage.email);
}

function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

/** The last successful answers of the screens that stay readable offline. */
export class KeptAnswers {
  private constructor() {}

  static keyOf(endpoint: ApiEndpoint): KeptKey | undefined {
    return KEPT_BY_ENDPOINT.get(endpoint);
  }

  /**
   * Keeps an answer, without any secret-looking value; the manager's data only while
   * signed in, and marked with the account it belongs to.
   */
  static keep(key: KeptKey, answer: JsonMap, now: number = Date.now()): void {
    const mine = USER_KEYS.has(key);
    if (mine && (LocalStorage.token === '' || currentAccount() === '')) return;
    // One pass over the answer: a long booking list is written as it is read.
    const kept: KeptAnswer = mine
      ? { savedAt: now, answer, account: currentAccount() }
      : { savedAt: now, answer };
    void LocalStorage.writeKept(key, JSON.stringify(kept, secretsAsNull));
  }

  /** The kept answer, if any; a manager's answer only for the account it belongs to. */
  static read(key: KeptKey): KeptAnswer | undefined {
    const kept = parseKept(LocalStorage.readKept(key));
    if (!kept) return undefined;
    if (USER_KEYS.has(key) && (kept.account === undefined || kept.account !== currentAccount()))
      return undefined;
    return kept;
  }

  /**
   * A sign-in as `email`: every kept answer of another account is erased, before the
   * screens after the sign-in are drawn.
   */
  static forgetAllBut(email: string): void {
    const account = accountOf(email);
    const others = KEPT_USER_KEYS.filter((key) => parseKept(LocalStorage.readKept(key))?.account !== account);
    if (others.length > 0) void LocalStorage.eraseKept(others);
  }
}

function parseKept(text: string | undefined): KeptAnswer | undefined {
  if (text === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<KeptAnswer>;
    if (typeof kept.savedAt !== 'number' || typeof kept.answer !== 'object' || kept.answer === null) {
      return undefined;
    }
    const account = typeof kept.account === 'string' ? kept.account : undefined;
    return { savedAt: kept.savedAt, answer: kept.answer, ...(account !== undefined && { account }) };
  } catch {
    return undefined;
  }
}

function secretsAsNull(name: string, inner: unknown): unknown {
  return name !== '' && SECRET_NAME.test(name) && inner !== null ? null : inner;
}

/** A copy in which every value under a secret-looking name is null. */
export function withoutSecrets<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, secretsAsNull)) as T;
}
