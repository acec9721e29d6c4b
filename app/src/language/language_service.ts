import { send } from '../base/api/http_client';
import { Logger } from '../base/utils/logger';
import { Language } from './language_model';

const FAILED = 'Failed to load language data';

export class LanguageService {
  private constructor() {}

  /** Downloads the catalogue: a plain GET, no headers, no time limit. Throws on any failure. */
  static async fetchLanguages(address: string): Promise<Language[]> {
    const answer = await send({ method: 'GET', url: address });
    if (answer.status !== 200) {
      Logger.error(FAILED);
      throw new Error(FAILED);
    }
    const languages = Language.listFromCatalogue(JSON.parse(answer.text) as unknown);
    Logger.info('Successfully get languages');
    return languages;
  }
}
