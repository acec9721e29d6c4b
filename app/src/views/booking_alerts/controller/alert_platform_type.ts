import type { AlertText } from './new_request_check';

/** unsupported: this device or browser cannot show notifications at all. */
export type AlertPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** What the alerts need of the platform: phones (background task, local notifications) or the browser. */
export interface AlertPlatform {
  readonly isSupported: boolean;
  /**
   * True where the page's own re-read keeps going while hidden and alerts from there
   * (the browser); false where a background task of the system does it (phones).
   */
  readonly alertsFromPage: boolean;
  /** Translation key: where the manager allows notifications again. */
  readonly blockedText: string;
  readonly opensSystemSettings: boolean;
  permission(): Promise<AlertPermission>;
  /** Asks the system; only ever on the manager's tap. */
  askPermission(): Promise<AlertPermission>;
  openSystemSettings(): void;
  /** Alerts on: phones have the system run the background check. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Nobody sees the app's screens (the browser: the page is hidden). */
  isHidden(): boolean;
  post(alert: AlertText): Promise<void>;
  /** Calls `listener` when an alert is tapped, the tap that started the app included. */
  onOpen(listener: () => void): () => void;
  /** The page's signs that requests wait (the browser: its title, a dot on the favicon). */
  showWaiting(count: number, pageTitle: string): void;
  /** The alerts shown are old news once the app is in front. */
  dismissShown(): void;
}

/** What an alert carries, so that its tap opens the pending requests. */
export const OPEN_PENDING = { open: 'pending-bookings' } as const;
