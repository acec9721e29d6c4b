import { ar } from './ar.ts';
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
