import { ar } from './ar.ts';
import { CONTRACT_KEYS } from './contract.ts';
import { en } from './en.ts';
import { fr } from './fr.ts';

/** Translations by language code; the languages table says which are published. */
export const translations: Record<string, Record<string, string>> = { en, ar, fr };

export const LANGUAGES = [
  { code: 'en', name: 'English', dir: 'ltr', isDefault: true },
  { code: 'ar', name: 'العربية', dir: 'rtl', isDefault: false },
  { code: 'fr', name: 'Français', dir: 'ltr', isDefault: false },
] as const;

export const MAINTENANCE_TITLE_KEY = 'appLMaintenanceTitle';
export const MAINTENANCE_DETAILS_KEY = 'appLMaintenanceDetails';

export type CatalogueMode = 'full' | 'contract';

/** The texts a language publishes: all of them, or only the keys every backend carries. */
export function publishedTexts(code: string, mode: CatalogueMode): Record<string, string> {
  const texts = Object.hasOwn(translations, code) ? (translations[code] ?? {}) : {};
  if (mode === 'full') return texts;
  return Object.fromEntries(Object.entries(texts).filter(([key]) => CONTRACT_KEYS.has(key)));
}

/** The maintenance dialog's title and details: keys of the full catalogue, else plain English. */
export function maintenanceTexts(mode: CatalogueMode): { title: string; details: string } {
  if (mode === 'full') return { title: MAINTENANCE_TITLE_KEY, details: MAINTENANCE_DETAILS_KEY };
  return { title: en[MAINTENANCE_TITLE_KEY] ?? '', details: en[MAINTENANCE_DETAILS_KEY] ?? '' };
}
