import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Lifecycle } from '../base/registry/controller_registry';
import { onWakeUp } from '../base/offline/wake_ups';
import { LocalStorage } from '../base/utils/local_storage';
import { Logger, describeError } from '../base/utils/logger';
import { ownText } from './app_texts';
import type { Language, TextDirection } from './language_model';
import { LanguageService } from './language_service';
import { languageState } from './language_state';

export type CatalogueLoader = (address: string) => Promise<readonly Language[]>;

/** Waits between the tries of a catalogue that could not be loaded: 1, 2, 4 … at most 30 seconds. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

/**
 * The catalogue, the language in force and the lookup. Created once by
 * `DynamicLanguage.init`; its start hook downloads the catalogue.
 */
export class LanguageController implements Lifecycle {
  selectedCode = '';
  defaultCode = '';
  /** True while the catalogue is being worked on; stays true after a failed download. */
  catalogueLoading = false;
  /** Settles when the start hook's work has ended, loaded or failed. */
  startup: Promise<void> = Promise.resolve();

  private _languages: readonly Language[] | undefined = undefined;
  private closed = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWakeUps: (() => void) | undefined;
  private trying = false;

  constructor(private readonly loadCatalogue: CatalogueLoader = LanguageService.fetchLanguages) {
    makeObservable<LanguageController, '_languages' | 'setLoading'>(this, {
      selectedCode: observable,
      defaultCode: observable,
      catalogueLoading: observable,
      _languages: observableRef,
      languageDirection: computed,
      getDefaultKey: action,
      changeLanguage: action,
      setLoading: action,
    });
  }

  /** The catalogue; reading it before the download has completed is an error. */
  get languages(): readonly Language[] {
    if (this._languages === undefined) throw new Error('The language catalogue has not been loaded');
    return this._languages;
  }

  onInit(): void {
    this.startup = this.start();
  }

  onClose(): void {
    // A download that ends after this must not touch the facade any more.
    this.closed = true;
    this.stopRetrying();
  }

  /**
   * Tries a failed download again now, unless a try is under way or the catalogue is there. A try
   * the manager asked for is shown as under way; the automatic ones keep the screen still.
   */
  retryNow(asked = false): void {
    if (this.closed || this.trying || this.failures === 0) return;
    clearTimeout(this.retryTimer);
    this.startup = this.start(asked);
  }

  /** Downloads the catalogue; false when it failed (the loading flag then stays raised). */
  async fetchLanguages(): Promise<boolean> {
    this.setLoading(true);
    try {
      // One download serves both copies: the lists are immutable.
      const languages = await this.loadCatalogue(languageState.catalogueAddress);
      if (this.closed) return false;
      runInAction(() => {
        this._languages = languages;
        languageState.setLanguages(languages);
        this.setLoading(false);
      });
      return true;
    } catch (error) {
      Logger.debug(`Error fetching language data: ${describeError(error)}`);
      return false;
    }
  }

  /** Chooses the default and the selected language; throws for an empty catalogue. */
  getDefaultKey(): string {
    this.setLoading(true);
    const languages = this.languages;
    const fallback = languages.find((language) => language.status) ?? languages[0];
    if (!fallback) throw new Error('The language catalogue is empty');
    this.defaultCode = fallback.code;
    Logger.debug(`Default key ${this.defaultCode}`);
    this.selectedCode = LocalStorage.readSelectedLanguage() ?? this.defaultCode;
    languageState.updateLanguageKey(this.selectedCode);
    this.setLoading(false);
    return this.defaultCode;
  }

  /**
   * The server's text in the language in force, then its English text; for a key the app brings
   * its own texts for, then the app's text in that language and its English one; else the key
   * itself. A key without a catalogue stays as it is.
   */
  getTranslation(key: string): string {
    const inForce = this.languageInForce();
    const selected = inForce?.translate_key_values.get(key);
    if (selected) return selected;
    const english = this.find('en')?.translate_key_values.get(key);
    if (english || this._languages === undefined) return english ?? key;
    // A server may lack the app's own keys, or carry one empty.
    const own = ownText(inForce?.code ?? this.selectedCode, key) ?? ownText('en', key);
    return own ?? english ?? key;
  }

  /** Derived, never written while read: left to right while loading and when no language is in force. */
  get languageDirection(): TextDirection {
    if (this.catalogueLoading) return 'ltr';
    return this.languageInForce()?.direction ?? 'ltr';
  }

  changeLanguage(code: string): void {
    this.selectedCode = code;
    void LocalStorage.writeSelectedLanguage(code);
    languageState.updateLanguageKey(code);
  }

  /**
   * Loads the catalogue and chooses the language. A try that fails (no answer, a bad one, an empty
   * catalogue) is made again after a growing wait, and at once when the app wakes up; meanwhile the
   * frame says the service cannot be reached.
   */
  private async start(asked = false): Promise<void> {
    this.trying = true;
    if (asked) languageState.setCatalogueRetrying(true);
    const loaded = (await this.fetchLanguages()) && this.chooseLanguage();
    this.trying = false;
    if (this.closed) return;
    runInAction(() => {
      languageState.setCatalogueRetrying(false);
      languageState.setCatalogueFailed(!loaded);
    });
    if (loaded) {
      this.failures = 0;
      this.stopRetrying();
      return;
    }
    this.failures += 1;
    this.stopWakeUps ??= onWakeUp(() => this.retryNow());
    this.retryTimer = setTimeout(() => this.retryNow(), retryDelayMs(this.failures));
  }

  private chooseLanguage(): boolean {
    try {
      this.getDefaultKey();
      return true;
    } catch (error) {
      Logger.debug(`Error fetching language data: ${describeError(error)}`);
      return false;
    }
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.stopWakeUps?.();
    this.stopWakeUps = undefined;
  }

  private languageInForce(): Language | undefined {
    return this.find(this.selectedCode) ?? this.find(this.defaultCode);
  }

  private find(code: string): Language | undefined {
    return this._languages?.find((language) => language.code === code);
  }

  private setLoading(loading: boolean): void {
    this.catalogueLoading = loading;
    if (!this.closed) languageState.updateStatus(loading);
  }
}
