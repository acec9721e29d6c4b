import { languageCatalogueUrl } from '../base/api/api_config';
import { registry } from '../base/registry/controller_registry';
import type { Language, TextDirection } from './language_model';
import { LanguageController } from './language_controller';
import { languageState } from './language_state';
import { startLanguage, textWithoutCatalogue } from './start_language';

/**
 * The translation facade the rest of the app uses. Everything it returns is
 * reactive: an observer that reads it re-renders when the language, the
 * catalogue or the loading flag changes.
 *
 * `key` is the plain lookup; `text` is what a translated text element shows,
 * "" while the catalogue loads (and for good after a failed download).
 */
export class DynamicLanguage {
  private constructor() {}

  /** Sets the catalogue address and registers the controller, whose start hook begins the download. */
  static async init(address?: string): Promise<void> {
    languageState.setCatalogueAddress(address ?? languageCatalogueUrl());
    registry.put(LanguageController);
  }

  /** The translation of a key with the fallbacks; a text that is no key comes back unchanged. */
  static key(key: string): string {
    return controller()?.getTranslation(key) ?? key;
  }

  /**
   * The text a translated element shows: "" while the catalogue loads, else `key`. While a failed
   * download is tried again, the app's own texts in the start language, "" for the others.
   */
  static text(key: string): string {
    if (!languageState.isLoading) return DynamicLanguage.key(key);
    return languageState.catalogueFailed ? DynamicLanguage.withoutCatalogue(key) : '';
  }

  /** The app's own text of a key in the start language, for what shows without any catalogue; else "". */
  static withoutCatalogue(key: string): string {
    return textWithoutCatalogue(key);
  }

  /** The language of the app's own texts before a catalogue is there (`startLanguage`). */
  static get startLanguage(): string {
    return startLanguage();
  }

  /** True while the catalogue could not be loaded and is being tried again. */
  static get catalogueFailed(): boolean {
    return languageState.catalogueFailed;
  }

  /** True while a new try the manager asked for is under way. */
  static get catalogueRetrying(): boolean {
    return languageState.catalogueRetrying;
  }

  /** Tries a failed catalogue download again at once, as the manager asked. */
  static retryCatalogue(): void {
    controller()?.retryNow(true);
  }

  static get isLoading(): boolean {
    return languageState.isLoading;
  }

  /** 'ltr' while loading; afterwards the direction of the language in force. */
  static get languageDirection(): TextDirection {
    return controller()?.languageDirection ?? 'ltr';
  }

  /** Code of the language in force as requests send it; "en" until one is loaded or chosen. */
  static get selectedLanguage(): string {
    return languageState.selectedLanguage;
  }

  /** The catalogue for the language choice; empty until it has loaded. */
  static get languages(): readonly Language[] {
    return languageState.languages;
  }

  /** Switches the language in force at once and remembers the choice on the device. */
  static changeLanguage(code: string): void {
    languageState.updateLanguageKey(code);
    controller()?.changeLanguage(code);
  }

  static updateStatus(loading: boolean): void {
    languageState.updateStatus(loading);
  }

  static updateLanguageKey(code: string): void {
    languageState.updateLanguageKey(code);
  }
}

function controller(): LanguageController | undefined {
  return registry.isRegistered(LanguageController) ? registry.find(LanguageController) : undefined;
}
