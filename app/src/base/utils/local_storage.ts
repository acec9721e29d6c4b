import { keyValueBackend } from './key_value_backend';
import { Logger } from './logger';
import { ALERT_KEYS, KEPT_KEYS, KEPT_USER_KEYS, STORAGE_KEYS } from './storage_keys';
import type { AlertKey, DeviceKey, KeptKey } from './storage_keys';

export interface SessionValues {
  token?: string;
  temporaryToken?: string;
  isLoggedIn?: boolean;
  email?: string;
}

/**
 * The session values remembered between runs. Reads are synchronous from an
 * in-memory copy filled by `init`; every write changes the copy at once and
 * reaches the device afterwards. Nothing here rejects: a failed device
 * operation is only printed (by key name, never by value).
 */
export class LocalStorage {
  private static copy = new Map<DeviceKey, string>();
  // Device operations run one after another in call order, so a `clear` that
  // follows a `save` can never be overtaken by that save's later writes.
  private static queue: Promise<void> = Promise.resolve();
  private static reading: Promise<void> | undefined;

  private constructor() {}

  /** Reads the container into memory; call once at start, before any screen. */
  static init(): Promise<void> {
    const reading = LocalStorage.read();
    LocalStorage.reading = reading;
    return reading;
  }

  /** The container in memory: read now unless this run has read it (a background task may start without the app). */
  static ready(): Promise<void> {
    return LocalStorage.reading ?? LocalStorage.init();
  }

  private static async read(): Promise<void> {
    await LocalStorage.queue;
    const read = await Promise.all(
      [...STORAGE_KEYS, ...KEPT_KEYS, ...ALERT_KEYS].map(async (key) => {
        try {
          return [key, await keyValueBackend.getItem(key)] as const;
        } catch {
          Logger.debug(`Session store: reading "${key}" failed`);
          return [key, null] as const;
        }
      }),
    );
    const copy = new Map<DeviceKey, string>();
    for (const [key, value] of read) if (value !== null) copy.set(key, value);
    LocalStorage.copy = copy;
  }

  static get token(): string {
    return LocalStorage.copy.get('token') ?? '';
  }

  static get temporaryToken(): string {
    return LocalStorage.copy.get('temporaryToken') ?? '';
  }

  static get isLoggedIn(): boolean {
    return LocalStorage.copy.get('isLoggedIn') === 'true';
  }

  /** The e-mail address of the account signed in last; empty when none is stored. */
  static get email(): string {
    return LocalStorage.copy.get('email') ?? '';
  }

  /** Writes the given values in the order token, temporaryToken, isLoggedIn, email. */
  static save(values: SessionValues): Promise<void> {
    const writes: [DeviceKey, string][] = [];
    if (values.token !== undefined) writes.push(['token', values.token]);
    if (values.temporaryToken !== undefined) writes.push(['temporaryToken', values.temporaryToken]);
    if (values.isLoggedIn !== undefined) writes.push(['isLoggedIn', String(values.isLoggedIn)]);
    if (values.email !== undefined) writes.push(['email', values.email]);
    return LocalStorage.write(writes);
  }

  /** Erases every key of the container, the chosen language and every kept answer included. */
  static clear(): Promise<void> {
    return LocalStorage.erase([...STORAGE_KEYS, ...KEPT_KEYS, ...ALERT_KEYS]);
  }

  /**
   * Forgets the signed-in session (sign-out, deletion, an expired token): the
   * session values and the manager's kept answers. The chosen language stays,
   * so the sign-in screen keeps speaking it.
   */
  static endSession(): Promise<void> {
    const keys: DeviceKey[] = STORAGE_KEYS.filter((key) => key !== 'selectedLanguage');
    return LocalStorage.erase([...keys, ...KEPT_USER_KEYS, ...ALERT_KEYS]);
  }

  /** A kept answer's text, or undefined. */
  static readKept(key: KeptKey): string | undefined {
    return LocalStorage.copy.get(key);
  }

  static writeKept(key: KeptKey, text: string): Promise<void> {
    return LocalStorage.write([[key, text]]);
  }

  static eraseKept(keys: readonly KeptKey[]): Promise<void> {
    return LocalStorage.erase(keys);
  }

  /** A value of the new-request alerts, or undefined. */
  static readAlertValue(key: AlertKey): string | undefined {
    return LocalStorage.copy.get(key);
  }

  static writeAlertValue(key: AlertKey, text: string): Promise<void> {
    return LocalStorage.write([[key, text]]);
  }

  static eraseAlertValues(keys: readonly AlertKey[]): Promise<void> {
    return LocalStorage.erase(keys);
  }

  /** The language code chosen last, or undefined when none is stored. */
  static readSelectedLanguage(): string | undefined {
    return LocalStorage.copy.get('selectedLanguage') || undefined;
  }

  static writeSelectedLanguage(code: string): Promise<void> {
    return LocalStorage.write([['selectedLanguage', code]]);
  }

  private static erase(keys: readonly DeviceKey[]): Promise<void> {
    for (const key of keys) LocalStorage.copy.delete(key);
    return LocalStorage.enqueue(async () => {
      for (const key of keys) {
        await attempt(() => keyValueBackend.removeItem(key), 'erasing', key);
      }
    });
  }

  private static write(writes: readonly [DeviceKey, string][]): Promise<void> {
    for (const [key, value] of writes) LocalStorage.copy.set(key, value);
    return LocalStorage.enqueue(async () => {
      for (const [key, value] of writes) {
        await attempt(() => keyValueBackend.setItem(key, value), 'writing', key);
      }
    });
  }

  private static enqueue(task: () => Promise<void>): Promise<void> {
    const next = LocalStorage.queue.then(task);
    LocalStorage.queue = next;
    return next;
  }
}

async function attempt(operation: () => Promise<void>, verb: string, key: DeviceKey): Promise<void> {
  try {
    await operation();
  } catch {
    Logger.debug(`Session store: ${verb} "${key}" failed`);
  }
}
