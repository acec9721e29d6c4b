import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { DynamicLanguage } from '@/language/dynamic_language';

export type DateLocale = typeof enUS;

// Month and weekday names for the languages the app is served in.
const LOCALES: Readonly<Record<string, DateLocale>> = { ar, en: enUS, fr };

function languageCode(): string {
  return DynamicLanguage.selectedLanguage.split('-')[0] ?? '';
}

/** The date names of the language in force; English for any other. */
export function dateLocale(): DateLocale {
  return LOCALES[languageCode()] ?? enUS;
}

const ENGLISH_CLOCK = 'hh:mm a';
// The locale's own short time: "18:05" in French.
const LOCALE_CLOCK = 'p';

/** How a time of day is written: "02:00 PM" in English, the language's own way elsewhere. */
export function clockPattern(): string {
  return dateLocale() === enUS ? ENGLISH_CLOCK : LOCALE_CLOCK;
}

/** `date` written with `pattern` in the language in force: "31 Dec", "31 déc.", "31 ديسمبر". */
export function formatInLanguage(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocale() });
}

/** Whether dates and times are written in English, where the app's patterns are kept exactly. */
export function writesEnglishDates(): boolean {
  return dateLocale() === enUS;
}
