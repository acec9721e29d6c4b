import { DynamicLanguage } from '@/language/dynamic_language';
import { ARABIC_DATES, ENGLISH_DATES, FRENCH_DATES } from './date_names';
import type { DateNames } from './date_names';
import { formatDate } from './date_pattern';

export type { DateNames } from './date_names';

// Month and weekday names for the languages the app is served in.
const LOCALES: Readonly<Record<string, DateNames>> = {
  ar: ARABIC_DATES,
  en: ENGLISH_DATES,
  fr: FRENCH_DATES,
};

function languageCode(): string {
  return DynamicLanguage.selectedLanguage.split('-')[0] ?? '';
}

/** The date names of the language in force; English for any other. */
export function dateLocale(): DateNames {
  return LOCALES[languageCode()] ?? ENGLISH_DATES;
}

const ENGLISH_CLOCK = 'hh:mm a';
// The locale's own short time: "18:05" in French.
const LOCALE_CLOCK = 'p';

/** How a time of day is written: "02:00 PM" in English, the language's own way elsewhere. */
export function clockPattern(): string {
  return dateLocale() === ENGLISH_DATES ? ENGLISH_CLOCK : LOCALE_CLOCK;
}

/** `date` written with `pattern` in the language in force: "31 Dec", "31 déc.", "31 ديسمبر". */
export function formatInLanguage(date: Date, pattern: string): string {
  return formatDate(date, pattern, dateLocale());
}

/** Whether dates and times are written in English, where the app's patterns are kept exactly. */
export function writesEnglishDates(): boolean {
  return dateLocale() === ENGLISH_DATES;
}
