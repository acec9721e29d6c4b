/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ServerResponse } from 'node:http';
import { View } from 'react-native';

import { closedPort, startLoopback, withNodeFetch } from '../base/api/loopback_server.testing';
import type { Loopback } from '../base/api/loopback_server.testing';
import { registry } from '../base/registry/controller_registry';
import { LocalStorage } from '../base/utils/local_storage';
import { FixedText } from '../base/widgets/fixed_text';
import { DynamicLanguage } from './dynamic_language';
import { arabic, catalogueJson, english } from './language_fixtures.testing';
import { LanguageController } from './language_controller';
import { languageState } from './language_state';
import { loggedErrors } from '../testing/developer_log.testing';

// Needed at module level, so the catalogue requests in these tests go over real HTTP to the
// loopback server instead of a mocked fetch.
withNodeFetch();

/**
 * The Arabic appLTitle is deliberately empty: an empty translation has to fall back to the English
 * one, so the tests expect 'Bookings' even when Arabic is in force.
 */
const CATALOGUE = JSON.stringify(
  catalogueJson(
    english({ appLX: 'Hello', appLTitle: 'Bookings' }),
    arabic({ appLX: 'مرحبا', appLTitle: '' }),
  ),
);

let server: Loopback | undefined;
let held: ServerResponse[] = [];

/** A catalogue server that keeps each answer back until `release`. */
async function catalogueServer(status = 200): Promise<{ address: string; release: () => void }> {
  // The request callback pushes to whatever array `held` names at that moment, so a fresh one
  // keeps unanswered responses of an earlier test out of this one.
  held = [];
  server = await startLoopback((_request, response) => held.push(response));
  const release = (): void => {
    // `splice(0)` empties the list as it hands the responses over, so none is answered twice. A
    // request arriving after `release` is held again, which is why tests wait for `untilRequested`
    // first.
    for (const response of held.splice(0)) {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(status === 200 ? CATALOGUE : '{"message":"no"}');
    }
  };
  return { address: server.url('/api/v1/settings/languages'), release };
}

/**
 * Needs a registered controller, so `init` must come first. Awaiting `startup` inside `act` lets
 * the resulting state changes render before the assertions. The failure tests use it too, so
 * `startup` has to resolve even when the download fails.
 */
async function loaded(): Promise<void> {
  await act(async () => {
    await registry.find(LanguageController).startup;
  });
}

async function untilRequested(): Promise<void> {
  // `setImmediate` gives the event loop a turn for socket work; awaiting only resolved promises
  // would starve it. The loop also ends once `afterEach` clears `server`.
  while (server && server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Takes no props: only the observable reads made during render cause it to update, so a facade
 * getter that stopped being reactive would leave old text here.
 */
const Probe = observer(function Probe() {
  return (
    <View testID="frame" style={{ direction: DynamicLanguage.languageDirection }}>
      <FixedText testID="label">{DynamicLanguage.text('appLX')}</FixedText>
      <FixedText testID="title">{DynamicLanguage.text('appLTitle')}</FixedText>
    </View>
  );
});

function shown(testID: string): unknown {
  return screen.getByTestId(testID).props.children;
}

function direction(): unknown {
  return (screen.getByTestId('frame').props.style as { direction?: string }).direction;
}

// `languageState` is one object shared by all tests, so each field is put back by hand. The test
// without `init` depends on loading being false and the language being 'en'.
beforeEach(async () => {
  registry.reset();
  languageState.updateStatus(false);
  languageState.updateLanguageKey('en');
  languageState.setLanguages([]);
  languageState.setCatalogueFailed(false);
  await LocalStorage.clear();
});

afterEach(async () => {
  registry.reset();
  await server?.close();
  server = undefined;
});

describe('DynamicLanguage', () => {
  it('shows empty texts left to right while loading, then the stored rtl language', async () => {
    // The choice must be stored before `init`, which registers the controller and so starts the
    // download.
    await LocalStorage.writeSelectedLanguage('ar');
    const { address, release } = await catalogueServer();
    await DynamicLanguage.init(address);
    await render(<Probe />);

    // The held answer freezes the loading phase: the direction is still 'ltr' although Arabic is
    // stored.
    expect([DynamicLanguage.isLoading, shown('label'), direction()]).toEqual([true, '', 'ltr']);
    expect(DynamicLanguage.key('appLX')).toBe('appLX');

    await untilRequested();
    release();
    await loaded();

    expect([DynamicLanguage.isLoading, shown('label'), shown('title'), direction()]).toEqual([
      false,
      'مرحبا',
      'Bookings',
      'rtl',
    ]);
    expect(DynamicLanguage.selectedLanguage).toBe('ar');
    expect(DynamicLanguage.languages.map((language) => language.code)).toEqual(['en', 'ar']);
    expect(server?.requests).toHaveLength(1);
  });

  it('re-renders every text and the direction at once on a language change', async () => {
    const { address, release } = await catalogueServer();
    await DynamicLanguage.init(address);
    await render(<Probe />);
    await untilRequested();
    release();
    await loaded();
    expect([shown('label'), direction()]).toEqual(['Hello', 'ltr']);

    // No second answer is needed, because the one catalogue already carries both languages.
    await act(async () => DynamicLanguage.changeLanguage('ar'));

    expect([shown('label'), shown('title'), direction()]).toEqual(['مرحبا', 'Bookings', 'rtl']);
    expect([DynamicLanguage.selectedLanguage, LocalStorage.readSelectedLanguage()]).toEqual(['ar', 'ar']);
  });

  it("after a failed download: the app's own texts in the stored language, the others empty, until a try succeeds", async () => {
    await LocalStorage.writeSelectedLanguage('ar');
    const { address, release } = await catalogueServer(500);
    await DynamicLanguage.init(address);
    await render(<Probe />);
    await untilRequested();
    release();
    await loaded();

    // Loading stays true after a failure, so `text` takes its `catalogueFailed` branch; 'appLX' is
    // not among the app's own texts and gives ''.
    expect([DynamicLanguage.isLoading, DynamicLanguage.catalogueFailed, shown('label')]).toEqual([
      true,
      true,
      '',
    ]);
    expect([DynamicLanguage.text('appLTryAgain'), DynamicLanguage.text('appLAccept')]).toEqual([
      'حاول مرة أخرى',
      '',
    ]);
    expect(loggedErrors()).toContainEqual('Failed to load language data');

    // The server answers again; the manager's new try brings the catalogue.
    await server?.close();
    // This server answers at once, so neither `release` nor `untilRequested` is needed.
    server = await startLoopback((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(CATALOGUE);
    });
    // The address must be replaced before the retry, which would otherwise go to the closed
    // server.
    languageState.setCatalogueAddress(server.url('/api/v1/settings/languages'));
    await act(async () => DynamicLanguage.retryCatalogue());
    await loaded();

    expect([DynamicLanguage.isLoading, DynamicLanguage.catalogueFailed, shown('label'), direction()]).toEqual(
      [false, false, 'مرحبا', 'rtl'],
    );
  });

  it('keeps the texts empty when the server is unreachable', async () => {
    // Nothing listens on this port, so the connection itself fails, yet the flags end up the same
    // as after a 500 answer.
    await DynamicLanguage.init(`http://127.0.0.1:${await closedPort()}/api/v1/settings/languages`);
    await render(<Probe />);
    await loaded();

    expect([DynamicLanguage.isLoading, DynamicLanguage.catalogueFailed, shown('label')]).toEqual([
      true,
      true,
      '',
    ]);
  });

  it('before init: nothing loads, keys pass through and requests say "en"', () => {
    // With no controller registered, `key` falls back to its argument: loading is false, so
    // `text('appLX')` returns 'appLX' rather than ''.
    expect([
      DynamicLanguage.isLoading,
      DynamicLanguage.text('appLX'),
      DynamicLanguage.selectedLanguage,
    ]).toEqual([false, 'appLX', 'en']);
    expect(DynamicLanguage.languageDirection).toBe('ltr');
  });
});
