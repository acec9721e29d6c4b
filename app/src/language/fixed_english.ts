/**
 * Texts the app writes in English in its code rather than as keys: the messages of a failed request,
 * the drop-down's search hint, a booking day that cannot be read, and the names of screens that can
 * show before any catalogue. In English they read exactly as here; in another language the app's
 * own texts (`app_texts.ts`) give them.
 */
export const FIXED_ENGLISH = {
  unreachable: 'Check your Internet Connection and try again!',
  timeout: 'Something Went Wrong! Try again',
  parseFailed: 'Something went wrong!',
  searchHint: 'Search',
  invalidDate: 'Invalid date',
  webPage: 'Web page',
  configurationError: 'Configuration error',
} as const;

export type FixedEnglish = (typeof FIXED_ENGLISH)[keyof typeof FIXED_ENGLISH];
