/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { HttpError } from '../base/api/http_client';
import { closedPort, startLoopback, withNodeFetch } from '../base/api/loopback_server.testing';
import type { Loopback } from '../base/api/loopback_server.testing';
import { LocalStorage } from '../base/utils/local_storage';
import { Logger } from '../base/utils/logger';
import type { LogLevel } from '../base/utils/logger';
import { ModelParseError } from '../base/utils/model_parse';
import { arabic, catalogueJson, english } from './language_fixtures.testing';
import { LanguageService } from './language_service';

withNodeFetch();

/**
 * Kept outside the tests so that afterEach can close the server even when an expectation has
 * thrown.
 */
let server: Loopback | undefined;
let log: [LogLevel, string][] = [];

beforeEach(async () => {
  // A successful fetch stores its answer under kept.catalogue. Left in place, that copy would turn
  // the connection failure another test expects into a list.
  await LocalStorage.clear();
  log = [];
  Logger.setSink((level, line) => log.push([level, line]));
});

afterEach(async () => {
  Logger.setSink(null);
  await server?.close();
  server = undefined;
});

/**
 * Gives the same answer to every request, whatever its path. Call it once per test, since
 * afterEach closes only the server stored last.
 */
async function answering(status: number, body: string): Promise<Loopback> {
  server = await startLoopback((_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(body);
  });
  return server;
}

describe('LanguageService.fetchLanguages', () => {
  it('gives the languages in order with a plain GET and logs the success', async () => {
    const loopback = await answering(200, JSON.stringify(catalogueJson(english(), arabic())));

    const list = await LanguageService.fetchLanguages(loopback.url('/api/v1/settings/languages'));

    expect(list.map((language) => language.code)).toEqual(['en', 'ar']);
    const [request] = loopback.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/api/v1/settings/languages', body: '' });
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
    expect(log).toEqual([['info', 'Successfully get languages']]);
  });

  // 201 is in the list because the service accepts exactly 200, not the whole success range. The
  // body is a valid catalogue, so only the status can cause the failure.
  it.each([404, 500, 503, 201])(
    'throws and logs "Failed to load language data" for status %i',
    async (status) => {
      const loopback = await answering(status, JSON.stringify(catalogueJson(english())));

      await expect(LanguageService.fetchLanguages(loopback.url('/'))).rejects.toThrow(
        new Error('Failed to load language data'),
      );
      expect(log).toEqual([['error', '🐞🐞🐞 Failed to load language data 🐞🐞🐞']]);
    },
  );

  it('refuses a catalogue with a non-text translation, naming its path', async () => {
    // The valid English entry takes index 0, so the number 7 in the second entry must be reported
    // under languages[1].
    const body =
      '{"data":{"languages":[' +
      JSON.stringify(english()) +
      ',{"name":"Arabic","code":"ar","dir":"rtl","status":false,"translate_key_values":{"appLX":7}}]}}';
    const loopback = await answering(200, body);

    // Turns the rejection into a value, so that its class and message can both be checked. Had the
    // call succeeded, the list would land here and fail the class check.
    const error = await LanguageService.fetchLanguages(loopback.url('/')).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as Error).message).toBe('data.languages[1].translate_key_values.appLX: expected string');
    // Parsing comes before the success message, and the failure message belongs to a wrong status,
    // so a malformed catalogue logs neither.
    expect(log).toEqual([]);
  });

  it('refuses a body that is no JSON', async () => {
    const loopback = await answering(200, '<html>maintenance</html>');
    await expect(LanguageService.fetchLanguages(loopback.url('/'))).rejects.toThrow(SyntaxError);
  });

  it('without a connection gives the catalogue of the last download, and fails only when there is none', async () => {
    const loopback = await answering(200, JSON.stringify(catalogueJson(english(), arabic())));
    // This success fills the store that the next call falls back on.
    await LanguageService.fetchLanguages(loopback.url('/'));
    const port = await closedPort();

    const kept = await LanguageService.fetchLanguages(`http://127.0.0.1:${port}/`);

    expect(kept.map((language) => language.code)).toEqual(['en', 'ar']);
    // The same call now finds no kept text, so the connection error itself is rethrown.
    await LocalStorage.clear();
    await expect(LanguageService.fetchLanguages(`http://127.0.0.1:${port}/`)).rejects.toThrow(HttpError);
  });

  it('passes on a transport failure when nothing is kept', async () => {
    const port = await closedPort();
    const error = await LanguageService.fetchLanguages(`http://127.0.0.1:${port}/`).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(HttpError);
    // The kind matters as well as the class: only "unreachable" may be answered from the store.
    expect((error as HttpError).kind).toBe('unreachable');
  });
});
