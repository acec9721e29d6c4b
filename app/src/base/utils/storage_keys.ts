/** The keys of the device's session container, and the contract of its backends. */

export const STORAGE_KEYS = ['token', 'temporaryToken', 'isLoggedIn', 'email', 'selectedLanguage'] as const;

export type StorageKey = (typeof STORAGE_KEYS)[number];

/**
 * The last successful answers shown while offline. The manager's own data is
 * erased with the session; the public ones (catalogue, brand) outlive it.
 */
export const KEPT_USER_KEYS = [
  'kept.dashboard',
  'kept.myBookings',
  'kept.myParlour',
  'kept.myStuff',
  'kept.profileInfo',
] as const;
export const KEPT_PUBLIC_KEYS = ['kept.basicSettings', 'kept.catalogue'] as const;
export const KEPT_KEYS = [...KEPT_USER_KEYS, ...KEPT_PUBLIC_KEYS] as const;

export type KeptKey = (typeof KEPT_KEYS)[number];

/**
 * The new-request alerts: the manager's choice ("on" / "off") and the pending
 * requests last read (JSON ids), which a background read compares with. Erased
 * with the session.
 */
export const ALERT_KEYS = ['alerts.choice', 'alerts.knownPending'] as const;

export type AlertKey = (typeof ALERT_KEYS)[number];

/** Every key the device's container may hold. */
export type DeviceKey = StorageKey | KeptKey | AlertKey;

/** Kept in the platform's secure storage where there is one; no kept answer is among them. */
export const SECRET_KEYS: ReadonlySet<DeviceKey> = new Set<DeviceKey>(['token', 'temporaryToken']);

/** Text values only; the session store encodes the rest. Operations may reject. */
export interface KeyValueBackend {
  getItem(key: DeviceKey): Promise<string | null>;
  setItem(key: DeviceKey, value: string): Promise<void>;
  removeItem(key: DeviceKey): Promise<void>;
}
