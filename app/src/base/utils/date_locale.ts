import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { DynamicLanguage } from '../../language/dynamic_language';

export type DateLocale = typeof enUS;

// Month and weekday names for the languages the app is served in.
const LOCALES: Readonly<Record<string, DateLocale>> = { ar, en: enUS, fr };

/** The date names of the language in force; English for any other. */
export function dateLocale(): DateLocale {
  return LOCALES[DynamicLanguage.selectedLanguage.split('-')[0] ?? ''] ?? enUS;
}
