/*
 * Tests the public settings: the basic settings with the addresses they lead to, the language
 * catalogue, and the smaller catalogue chosen by configuration. The addresses are joined the way a
 * client would join them and then requested, so a wrong part shows up as a failed request. The
 * catalogue tests compare the source texts with each other and with what the server publishes. One
 * server with the default catalogue serves the whole run, and a second one with the contract
 * catalogue exists only for the last group.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { en } from '../catalogue/en.ts';
import { translations } from '../catalogue/index.ts';
import { loadConfig } from '../config.ts';
import { maintenanceBody } from '../app.ts';
import { CONTRACT_KEYS } from '../catalogue/contract.ts';
import { basicSettingsAnswer, languagesAnswer } from '../http/contract/settings.ts';
import { API, assertShape, build, type TestServer } from '../test/helpers.ts';

let server: TestServer;
before(async () => {
  server = await build();
});
after(() => server.close());

/**
 * An address must belong to the configured public origin, or clients would be sent elsewhere. Only
 * its path is then requested, since inject hands the request to the server without a network.
 */
const served = async (address: string) => {
  const url = new URL(address);
  assert.equal(url.origin, server.config.publicBaseUrl);
  return server.inject({ method: 'GET', url: url.pathname });
};

describe('basic settings', () => {
  it('answers the settings, and every picture address they join into is served', async () => {
    // The client sends "Bearer " and a stale token alike; neither matters here.
    const response = await server.inject({
      method: 'GET',
      url: `${API}/settings/basic-settings?lang=en`,
      headers: { authorization: 'Bearer stale-token' },
    });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assertShape(body, basicSettingsAnswer);
    const {
      basic_settings: settings,
      image_paths: logos,
      app_image_paths: app,
      splash_screen: splash,
    } = body.data;
    assert.match(settings.manager_base_color, /^#[0-9A-Fa-f]{6}$/);
    assert.match(settings.manager_secondary_color, /^#[0-9A-Fa-f]{6}$/);
    // The parts are joined as they stand, with a slash added only before the file names. The slash
    // after the base address must therefore come from the values themselves, also for
    // default_image, which follows the base directly.
    for (const address of [
      `${app.base_url}${app.path_location}/${splash.manager_splash_screen_image}`,
      `${logos.base_path}${logos.path_location}/${settings.manager_site_logo}`,
      `${logos.base_path}${logos.path_location}/${settings.site_logo_dark}`,
      `${app.base_url}${app.default_image}`,
    ]) {
      const picture = await served(address);
      assert.equal(picture.statusCode, 200, address);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
    for (const address of Object.values(body.data.web_links) as string[]) {
      const page = await served(address);
      assert.equal(page.statusCode, 200, address);
      assert.match(String(page.headers['content-type']), /text\/html/);
    }
  });
});

describe('language catalogue', () => {
  it('publishes English as the default, Arabic right to left, and a third language', async () => {
    const response = await server.inject({ method: 'GET', url: `${API}/settings/languages` });
    assertShape(response.json(), languagesAnswer);
    const languages = response.json().data.languages as { code: string; dir: string; status: boolean }[];
    // The order of the languages is compared as well, and status is true for English alone, which
    // marks it as the default.
    assert.deepEqual(
      languages.map((l) => [l.code, l.dir, l.status]),
      [
        ['en', 'ltr', true],
        ['ar', 'rtl', false],
        ['fr', 'ltr', false],
      ],
    );
  });

  // One test is made per language while the file loads, so a language added to translations is
  // covered without a change here.
  for (const [code, texts] of Object.entries(translations)) {
    it(`has a text in ${code} for every English key`, () => {
      for (const key of Object.keys(en)) {
        // A text of spaces alone counts as missing.
        assert.ok(texts[key]?.trim(), `${code} lacks ${key}`);
        // English is not compared with itself, and two keys may have the same text as in English.
        if (code !== 'en' && !/^(appLTotal|appLDetails)$/.test(key)) {
          // A copied English text is a missed translation.
          assert.notEqual(texts[key], en[key], `${code} ${key} is still English`);
        }
      }
      // The loop finds keys that a language lacks; this comparison also finds extra ones that
      // English doesn't have.
      assert.deepEqual(Object.keys(texts).sort(), Object.keys(en).sort());
    });
  }
});

describe('contract-only catalogue (CATALOGUE=contract)', () => {
  // Runs beside the shared server, so that the tests below can compare both catalogues.
  let contract: TestServer;
  before(async () => {
    contract = await build({ catalogue: 'contract' });
  });
  after(() => contract.close());

  // Takes the server as an argument because both the contract and the default one are asked.
  const published = async (target: TestServer) => {
    const response = await target.inject({ method: 'GET', url: `${API}/settings/languages` });
    assertShape(response.json(), languagesAnswer);
    return response.json().data.languages as { code: string; translate_key_values: Record<string, string> }[];
  };

  it('publishes exactly the shared keys in every language, each with a text', async () => {
    const languages = await published(contract);
    assert.deepEqual(
      languages.map((l) => l.code),
      ['en', 'ar', 'fr'],
    );
    for (const language of languages) {
      // Both sides are sorted, since only the set of keys matters and not its order. The language
      // code is the failure message.
      assert.deepEqual(
        Object.keys(language.translate_key_values).sort(),
        [...CONTRACT_KEYS].sort(),
        language.code,
      );
      for (const text of Object.values(language.translate_key_values)) assert.ok(text.trim());
    }
  });

  it('leaves the default catalogue whole, with the keys the app added', async () => {
    // Keys and texts must both equal the English source. The size check then proves that the
    // contract catalogue really is the smaller one, so the two settings can't publish the same
    // thing unnoticed.
    const english = (await published(server)).find((l) => l.code === 'en');
    assert.deepEqual(english?.translate_key_values, en);
    assert.ok(Object.keys(en).length > CONTRACT_KEYS.size);
  });

  it('sends the maintenance texts as words, not keys it no longer publishes', () => {
    // The contract server sends the finished words because its catalogue lacks the key; the full
    // one sends the key itself, which its catalogue does contain.
    assert.deepEqual(
      [maintenanceBody(contract.config).data.title, maintenanceBody(server.config).data.title],
      ['Under maintenance', 'appLMaintenanceTitle'],
    );
  });

  it('is a setting with two values', () => {
    // Without the variable the full catalogue is used. Any other value, such as "spec", stops the
    // loading of the configuration instead of falling back to the default.
    assert.deepEqual(
      [loadConfig({}).catalogue, loadConfig({ CATALOGUE: 'contract' }).catalogue],
      ['full', 'contract'],
    );
    assert.throws(() => loadConfig({ CATALOGUE: 'spec' }), /CATALOGUE must be full or contract/);
  });
});
