import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Language } from './language_model';

/**
 * The facade's own reactive values. Kept apart from `DynamicLanguage` so the
 * controller can mirror into them without the two modules importing each other.
 */
class LanguageFacadeState {
  /** Mirror of the controller's `catalogueLoading`. */
  isLoading = false;
  /** The code requests carry as "lang". */
  selectedLanguage = 'en';
  /** The catalogue as offered by the language choice. */
  languages: readonly Language[] = [];
  catalogueAddress = '';
  /** The download failed and is being tried again: only the app's own texts can be shown. */
  catalogueFailed = false;
  /** A new try of a failed download is under way. */
  catalogueRetrying = false;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      selectedLanguage: observable,
      languages: observableRef,
      catalogueAddress: observable,
      catalogueFailed: observable,
      catalogueRetrying: observable,
      setCatalogueFailed: action,
      setCatalogueRetrying: action,
      updateStatus: action,
      updateLanguageKey: action,
      setLanguages: action,
      setCatalogueAddress: action,
    });
  }

  updateStatus(loading: boolean): void {
    this.isLoading = loading;
  }

  updateLanguageKey(code: string): void {
    this.selectedLanguage = code;
  }

  setLanguages(languages: readonly Language[]): void {
    this.languages = languages;
  }

  setCatalogueAddress(address: string): void {
    this.catalogueAddress = address;
  }

  setCatalogueFailed(failed: boolean): void {
    this.catalogueFailed = failed;
  }

  setCatalogueRetrying(retrying: boolean): void {
    this.catalogueRetrying = retrying;
  }
}

export const languageState = new LanguageFacadeState();
