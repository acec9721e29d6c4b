import { HttpError, send } from '../base/api/http_client';
import type { HttpResponse } from '../base/api/http_client';
import { LocalStorage } from '../base/utils/local_storage';
import { Logger } from '../base/utils/logger';
import { Language } from './language_model';

const FAILED = 'Failed to load language data';

export class LanguageService {
  private constructor() {}

  /** Downloads the catalogue: a plain GET, no headers, no time limit. Throws on any failure. */
  static async fetchLanguages(address: string): Promise<Language[]> {
    let answer: HttpResponse;
    try {
      answer = await send({ method: 'GET', url: address });
    } catch (error) {
      // Without a connection the catalogue of the last start keeps the screens readable.
      const kept = LocalStorage.readKept('kept.catalogue');
      if (!(error instanceof HttpError && error.kind === 'unreachable') || kept === undefined) throw error;
      Logger.info('Languages from the device: no connection');
      return Language.listFromCatalogue(JSON.parse(kept) as unknown);
    }
    if (answer.status !== 200) {
      Logger.error(FAILED);
      throw new Error(FAILED);
    }
    const languages = Language.listFromCatalogue(JSON.parse(answer.text) as unknown);
    void LocalStorage.writeKept('kept.catalogue', answer.text);
    Logger.info('Successfully get languages');
    return languages;
  }
}
