import { API_PORT } from './ports.js';

/** A console message or page error a journey saw. */
export interface ConsoleEntry {
  kind: 'error' | 'warning' | 'pageerror';
  text: string;
  /** Address of the script or resource the browser names for the message, if any. */
  url: string;
}

export interface AllowedConsoleEntry {
  /** Matched against the message text. */
  text: RegExp;
  /** When given, the message's address must match too. */
  url?: RegExp;
  /** Why this cannot be fixed in the project. Required: an entry without a reason is no entry. */
  reason: string;
}

const api = new RegExp(`^http://127\\.0\\.0\\.1:${API_PORT}/`);

/**
 * What the journeys accept in the browser console. Everything else (every console
 * error, every warning, every uncaught page error) fails the journey that saw it.
 * Add an entry only for what the project cannot fix, with the reason; a journey that
 * provokes a message on purpose allows it itself with `consoleGuard.allow(...)`.
 */
export const ALLOWED_CONSOLE: readonly AllowedConsoleEntry[] = [
  {
    text: /^Failed to load resource: (the server responded with a status of [45]\d\d|net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|CONNECTION_CLOSED|EMPTY_RESPONSE|INCOMPLETE_CHUNKED_ENCODING))/,
    url: api,
    reason:
      'Chromium logs every error answer of a fetch and every refused or dropped connection, whatever the page does with it; ' +
      'the app handles each one in its request pipeline (the journeys check what it shows), and the journeys stop ' +
      'the backend in their clean-up while the page may still be asking it or reading an answer (pictures included).',
  },
];

/** For a journey (or a walk) that takes the browser offline on purpose. */
export const HELD_OFFLINE: AllowedConsoleEntry = {
  text: /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
  reason: 'Chromium logs each request it cannot send while the journey holds the browser offline',
};

/** For a journey whose page runs on a held clock: a card picture may still be on its way when the backend stops. */
export const PICTURE_CUT_ON_HELD_CLOCK: AllowedConsoleEntry = {
  text: /^Failed to load resource: net::ERR_CONNECTION_RESET/,
  url: /\/storage\//,
  reason: 'a picture cut off by the backend stopping at the end of a journey whose page runs on a held clock',
};

export function isAllowed(entry: ConsoleEntry, allowed: readonly AllowedConsoleEntry[]): boolean {
  return allowed.some(
    (rule) => rule.text.test(entry.text) && (rule.url === undefined || rule.url.test(entry.url)),
  );
}
