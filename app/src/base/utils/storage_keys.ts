/** The keys of the device's session container, and the contract of its backends. */

export const STORAGE_KEYS = ['token', 'temporaryToken', 'isLoggedIn', 'email', 'selectedLanguage'] as const;

export type StorageKey = (typeof STORAGE_KEYS)[number];

/** Kept in the platform's secure storage where there is one. */
export const SECRET_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['token', 'temporaryToken']);

/** Text values only; the session store encodes the rest. Operations may reject. */
export interface KeyValueBackend {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}
