import { LocalStorage } from '../base/utils/local_storage';
import { OWN_LANGUAGES, ownText } from './app_texts';

/**
 * The language of the app's own texts before a catalogue is there: the choice stored on the device,
 * else the device's language, if the app has texts in it; else English. Kept apart from the
 * translation facade so the start screens need none of it.
 */
export function startLanguage(): string {
  const candidates = [LocalStorage.readSelectedLanguage(), deviceLanguage()];
  return candidates.find((code) => code !== undefined && OWN_LANGUAGES.includes(code)) ?? 'en';
}

/** The app's own text of a key in the start language, for what shows without any catalogue; else "". */
export function textWithoutCatalogue(key: string): string {
  return ownText(startLanguage(), key) ?? ownText('en', key) ?? '';
}

function deviceLanguage(): string | undefined {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0]?.toLowerCase();
  } catch {
    return undefined;
  }
}
