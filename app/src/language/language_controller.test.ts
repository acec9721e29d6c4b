/*
 * Checks how the controller loads its catalogue, chooses a language, looks up texts and tries
 * again after a failure. The tests hand it a loader in place of the network and start it as the
 * registry would, then read the outcome from the controller and from `languageState`, the shared
 * state it writes to. That state and the local store outlive a test, so both are reset before each
 * one. A stored choice has to be written before the start, because the controller reads it while
 * it chooses the language.
 */
import { spy } from 'mobx';

import { Connectivity } from '../base/offline/connectivity';
import { LocalStorage } from '../base/utils/local_storage';
import { Logger } from '../base/utils/logger';
import { arabic, english, languages, makeLanguage } from './language_fixtures.testing';
import type { Language, LanguageJson } from './language_model';
import { LanguageController, retryDelayMs } from './language_controller';
import type { CatalogueLoader } from './language_controller';
import { FIXED_ENGLISH } from './fixed_english';
import { languageState } from './language_state';

/**
 * Controllers to close after the test. One whose download failed holds a retry timer and a wake-up
 * subscription until `onClose`.
 */
const live: LanguageController[] = [];

/** Creates and starts a controller as the registry would, and waits for its start hook. */
async function started(...catalogue: LanguageJson[]): Promise<LanguageController> {
  return startedWith(async () => languages(...catalogue));
}

async function startedWith(loader: CatalogueLoader): Promise<LanguageController> {
  const controller = new LanguageController(loader);
  // Listed before the start, so it is closed even when an expectation fails later.
  live.push(controller);
  controller.onInit();
  // Settles when the first try has ended, loaded or failed. A rejecting loader therefore does not
  // reject here, and later tries are not waited for.
  await controller.startup;
  return controller;
}

/** A catalogue download that ends when the test says so. */
function heldCatalogue(...catalogue: LanguageJson[]): { loader: CatalogueLoader; deliver: () => void } {
  // Does nothing until the controller calls the loader, which puts the real resolver in its place.
  let deliver = (): void => undefined;
  const loader = (): Promise<readonly Language[]> =>
    new Promise((resolve) => (deliver = () => resolve(languages(...catalogue))));
  // The arrow looks `deliver` up when it is called. Handing out the variable itself would give the
  // caller the first function, which resolves nothing.
  return { loader, deliver: () => deliver() };
}

/**
 * Takes the place of an app restart. The tests create a new controller afterwards, so a remembered
 * language can only come from the store, not from the old controller's fields.
 */
async function nextRun(): Promise<void> {
  await LocalStorage.init();
}

beforeEach(async () => {
  await LocalStorage.clear();
  languageState.updateStatus(false);
  languageState.updateLanguageKey('en');
  languageState.setLanguages([]);
  languageState.setCatalogueFailed(false);
  // The controller passes this to its loader, but the loaders in these tests take no argument, so
  // nothing is requested from it.
  languageState.setCatalogueAddress('http://127.0.0.1:1/api/v1/settings/languages');
});

afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so no controller is carried over to
  // the next test.
  live.splice(0).forEach((controller) => controller.onClose());
  Logger.setSink(null);
});

describe('getTranslation', () => {
  // The keys cover the steps of the lookup: a text in both languages, one that is empty in Arabic,
  // one that is empty in English, and one that only a single language has.
  const catalogue = [
    english({
      appLX: 'Hello',
      appLArEmpty: 'English text',
      appLEnEmpty: '',
      appLEnOnly: 'Only English',
    }),
    arabic({ appLX: 'مرحبا', appLArEmpty: '', appLArOnly: 'عربي فقط' }),
  ];

  // An empty text counts as missing in the selected language, but an empty English one is still
  // better than the key. "appLEnEmpty" has no Arabic entry, English gives '', the app has no text
  // of its own for it, and so '' is returned.
  it.each([
    ['appLX', 'مرحبا', 'the selected language has it'],
    ['appLArEmpty', 'English text', 'the selected text is empty: English'],
    ['appLEnOnly', 'Only English', 'the selected language lacks it: English'],
    ['appLEnEmpty', '', 'English has it empty: empty'],
    ['appLNowhere', 'appLNowhere', 'no language has it: the key'],
    ['Ahmed Khan', 'Ahmed Khan', 'a text that is no key passes through'],
    ['constructor', 'constructor', 'nothing inherited is found'],
  ])('in "ar": %p gives %p (%s)', async (key, expected) => {
    await LocalStorage.writeSelectedLanguage('ar');
    const controller = await started(...catalogue);
    expect(controller.getTranslation(key)).toBe(expected);
  });

  // The fallback goes to English only. With "en" in force nobody asks the Arabic list, so
  // "appLArOnly" comes back as the key.
  it.each([
    ['appLX', 'Hello'],
    ['appLArOnly', 'appLArOnly'],
    ['appLEnEmpty', ''],
  ])('in "en": %p gives %p', async (key, expected) => {
    const controller = await started(...catalogue);
    expect(controller.getTranslation(key)).toBe(expected);
  });

  it('gives every key unchanged before the catalogue is there', () => {
    // `onInit` is not called, so the catalogue is still undefined and the lookup returns the key
    // before it asks for the app's own texts.
    expect(new LanguageController(heldCatalogue().loader).getTranslation('appLX')).toBe('appLX');
  });
});

describe('getTranslation of a key the app has its own texts for', () => {
  // "appLReject" is one of them: "Reject", "رفض", "Refuser".
  it.each([
    ['ar', [english(), arabic()], 'رفض', 'no language of the server has it: own Arabic'],
    ['ar', [english({ appLReject: 'Decline' }), arabic()], 'Decline', "the server's English comes first"],
    ['ar', [english(), arabic({ appLReject: 'ارفض' })], 'ارفض', "the server's Arabic comes first"],
    ['ar', [english({ appLReject: '' }), arabic({ appLReject: '' })], 'رفض', 'empty on the server: own'],
    ['en', [english(), arabic()], 'Reject', 'own English'],
    ['de', [english(), makeLanguage({ code: 'de', status: false })], 'Reject', 'no own German: own English'],
  ])('in %p with %j gives %p (%s)', async (code, catalogue, expected) => {
    await LocalStorage.writeSelectedLanguage(code);
    const controller = await started(...catalogue);
    expect(controller.getTranslation('appLReject')).toBe(expected);
  });

  // No second download is involved: the lookup reads the selected code at each call.
  it('follows a language change at once', async () => {
    const controller = await started(english(), arabic());
    expect(controller.getTranslation('appLReject')).toBe('Reject');
    controller.changeLanguage('ar');
    expect(controller.getTranslation('appLReject')).toBe('رفض');
  });

  // Neither the server nor the app's own texts have this key, so the last step of the lookup
  // returns it unchanged.
  it('leaves a shared key the server lacks as the key itself', async () => {
    await LocalStorage.writeSelectedLanguage('ar');
    const controller = await started(english(), arabic());
    expect(controller.getTranslation('appLAccept')).toBe('appLAccept');
  });
});

describe('default language', () => {
  const lang = (code: string, status: boolean): LanguageJson => makeLanguage({ code, status });

  // The first language with a true status wins, in catalogue order: in the third row "ar" stands
  // before "en" and both are marked. When none is marked, the first entry is taken.
  it.each([
    [[lang('en', true), lang('ar', false)], 'en'],
    [[lang('ar', false), lang('en', true)], 'en'],
    [[lang('fr', false), lang('ar', true), lang('en', true)], 'ar'],
    [[lang('ar', false), lang('en', false)], 'ar'],
  ])('of %j is %p', async (catalogue, expected) => {
    // Nothing is stored, so the selected code and the code in the shared state both equal the
    // default.
    const controller = await started(...catalogue);
    expect([controller.defaultCode, controller.selectedCode, languageState.selectedLanguage]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('first start with "en" (default) and "ar": English, left to right, requests in "en"', async () => {
    const controller = await started(english({ appLX: 'Hello' }), arabic({ appLX: 'مرحبا' }));
    expect([
      controller.getTranslation('appLX'),
      controller.languageDirection,
      languageState.selectedLanguage,
    ]).toEqual(['Hello', 'ltr', 'en']);
  });
});

describe('stored choice', () => {
  it('is used once the catalogue has loaded', async () => {
    await LocalStorage.writeSelectedLanguage('ar');
    const controller = await started(english({ appLX: 'Hello' }), arabic({ appLX: 'مرحبا' }));

    expect(controller.selectedCode).toBe('ar');
    expect(languageState.selectedLanguage).toBe('ar');
    expect(controller.getTranslation('appLX')).toBe('مرحبا');
  });

  // "fr" stays the selected code although the catalogue lacks it. Each lookup fails to find it and
  // falls back to the default, here "ar" because only that one has a true status.
  it('that no longer exists: lookups use the default, requests carry the stored code', async () => {
    await LocalStorage.writeSelectedLanguage('fr');
    const controller = await started(english({ appLX: 'Hello' }, false), arabic({ appLX: 'مرحبا' }, true));

    expect(controller.getTranslation('appLX')).toBe('مرحبا');
    expect(controller.languageDirection).toBe('rtl');
    expect(languageState.selectedLanguage).toBe('fr');
  });

  it('is gone after a sign-out erased the store: the next start uses the default', async () => {
    await LocalStorage.writeSelectedLanguage('ar');
    await LocalStorage.clear();
    await nextRun();
    const controller = await started(english(), arabic());
    expect(controller.selectedCode).toBe('en');
  });
});

describe('loading flag and direction', () => {
  it('is raised during the download and lowered once the language is chosen', async () => {
    const held = heldCatalogue(english(), arabic());
    await LocalStorage.writeSelectedLanguage('ar');
    const controller = new LanguageController(held.loader);
    live.push(controller);
    // The start runs up to the loader's promise before `onInit` returns, so the flag is already
    // raised on the next line without any waiting.
    controller.onInit();

    expect([controller.catalogueLoading, languageState.isLoading, controller.languageDirection]).toEqual([
      true,
      true,
      'ltr',
    ]);
    expect(() => controller.languages).toThrow('not been loaded');

    held.deliver();
    await controller.startup;
    expect([controller.catalogueLoading, languageState.isLoading, controller.languageDirection]).toEqual([
      false,
      false,
      'rtl',
    ]);
    // Both hold the very same array, not two equal ones.
    expect(languageState.languages).toBe(controller.languages);
  });

  it('changes no state when the direction is read', async () => {
    const controller = await started(english(), arabic());
    const changes: string[] = [];
    // MobX reports every change of an observable to the spy, so a getter that wrote state would
    // show up as an update.
    const stopSpying = spy((event) => {
      if (event.type === 'update') changes.push(String(event.debugObjectName));
    });
    try {
      expect(controller.languageDirection).toBe('ltr');
      controller.changeLanguage('ar');
      // Drops the updates `changeLanguage` made itself, so that only those caused by the two reads
      // below are left.
      changes.length = 0;
      expect([controller.languageDirection, controller.languageDirection]).toEqual(['rtl', 'rtl']);
    } finally {
      // The spy listens to all of MobX, so it must be removed even when an expectation fails.
      stopSpying();
    }
    expect(changes).toEqual([]);
  });

  // The two cases fail in different places. A rejected download is caught in `fetchLanguages`. An
  // empty list passes there and lowers the flag, then `getDefaultKey` raises it again and throws.
  // Both print the same opening words.
  it.each<[string, CatalogueLoader]>([
    ['the download fails', () => Promise.reject(new Error('Failed to load language data'))],
    ['the catalogue is empty', async () => []],
  ])('stays raised for the run when %s, with ltr and the error printed', async (_case, loader) => {
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    await LocalStorage.writeSelectedLanguage('ar');
    const controller = await startedWith(loader);

    expect([controller.catalogueLoading, languageState.isLoading, controller.languageDirection]).toEqual([
      true,
      true,
      'ltr',
    ]);
    expect(lines.some((line) => line.startsWith('Error fetching language data: '))).toBe(true);
  });

  it('leaves the shared state alone when the controller is closed before the download ends', async () => {
    const held = heldCatalogue(english(), arabic());
    const controller = new LanguageController(held.loader);
    controller.onInit();
    controller.onClose();
    // Lowers the flag the start had raised, so a late write by the closed controller would be
    // noticed below.
    languageState.updateStatus(false);

    held.deliver();
    await controller.startup;
    expect([languageState.isLoading, languageState.languages]).toEqual([false, []]);
  });
});

describe('a catalogue that could not be loaded', () => {
  afterEach(() => jest.useRealTimers());

  // The wait doubles with each failure up to a limit: the fifth gives 1000 * 2^4 = 16,000 ms, and
  // the sixth would give 32,000 but is cut to 30,000.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [12, 30_000],
  ])('is tried again after failure %p after %p ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });

  /** A loader that fails `failing` times, then gives the catalogue; counts the tries. */
  function flaky(failing: number, ...catalogue: LanguageJson[]) {
    const tries: number[] = [];
    const loader: CatalogueLoader = async () => {
      // Noted before the possible throw, so failed tries count as well. With `failing` 3, tries
      // one to three throw and the fourth delivers.
      tries.push(Date.now());
      if (tries.length <= failing) throw new Error('Failed to load language data');
      return languages(...catalogue);
    };
    return { loader, tries };
  }

  it('is tried again with a growing wait, then goes on as usual, and the failed state ends', async () => {
    // Has to come before the start, which sets the first retry timer.
    jest.useFakeTimers();
    const { loader, tries } = flaky(3, english({ appLX: 'Hello' }));
    const controller = await startedWith(loader);
    expect([tries.length, languageState.catalogueFailed, languageState.isLoading]).toEqual([1, true, true]);

    // One millisecond short of the first wait, so this step and the next together pin it to
    // exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(tries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(tries).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(4000);
    expect(tries).toHaveLength(4);

    expect([
      languageState.catalogueFailed,
      languageState.isLoading,
      controller.getTranslation('appLX'),
    ]).toEqual([false, false, 'Hello']);
    // Longer than the longest wait: a timer left over after the success would show as a fifth try.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(tries).toHaveLength(4);
  });

  it.each<[string, (controller: LanguageController) => void]>([
    ['the manager asks', (controller) => controller.retryNow(true)],
    ['the connection comes back', () => Connectivity.markOnline()],
  ])('is tried at once when %s', async (_case, wake) => {
    // The clock is never moved in this test, so the second try can only come from `wake`, not from
    // the timer.
    jest.useFakeTimers();
    const { loader, tries } = flaky(1, english());
    const controller = await startedWith(loader);
    Connectivity.markOffline();
    wake(controller);
    // A retry puts a new promise into `startup`, so it must be read after `wake`.
    await controller.startup;
    expect([tries.length, languageState.catalogueFailed]).toEqual([2, false]);
  });

  it('is not tried twice at once, nor after the controller is closed', async () => {
    jest.useFakeTimers();
    const { loader, tries } = flaky(5, english());
    const controller = await startedWith(loader);
    controller.retryNow(true);
    // Returns at once, because the first call's try is still under way.
    controller.retryNow(true);
    expect(languageState.catalogueRetrying).toBe(true);
    await controller.startup;
    expect([tries.length, languageState.catalogueRetrying]).toEqual([2, false]);
    controller.onClose();
    // Four times the longest wait, so a timer that survived the close would have fired.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries).toHaveLength(2);
  });

  it('is tried again when it came empty', async () => {
    jest.useFakeTimers();
    let calls = 0;
    // An empty list downloads well but offers no language to choose, so it counts as a failure and
    // gets the same first wait of 1000 ms.
    const controller = await startedWith(async () => (++calls === 1 ? [] : languages(english())));
    expect(languageState.catalogueFailed).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect([calls, languageState.catalogueFailed, controller.defaultCode]).toEqual([2, false, 'en']);
  });
});

describe('fixed English texts', () => {
  // The English sentence is itself the key. The server's languages here have no texts, so the
  // translations come from the app's own.
  it.each([
    ['en', 'Check your Internet Connection and try again!'],
    ['ar', 'تحقّق من اتصالك بالإنترنت وحاول مرة أخرى!'],
    ['fr', 'Vérifiez votre connexion Internet et réessayez !'],
  ])('read in %p as %p', async (code, expected) => {
    await LocalStorage.writeSelectedLanguage(code);
    // French must be in the catalogue. Otherwise the default "en" would be in force and the
    // English text would come back.
    const controller = await started(english(), arabic(), makeLanguage({ code: 'fr', status: false }));
    expect(controller.getTranslation(FIXED_ENGLISH.unreachable)).toBe(expected);
  });
});

describe('changeLanguage', () => {
  it('switches at once, turns the direction and remembers the choice for the next start', async () => {
    const catalogue = [english({ appLX: 'Hello' }), arabic({ appLX: 'مرحبا' })];
    const controller = await started(...catalogue);

    controller.changeLanguage('ar');
    expect([
      controller.getTranslation('appLX'),
      controller.languageDirection,
      languageState.selectedLanguage,
    ]).toEqual(['مرحبا', 'rtl', 'ar']);
    // `changeLanguage` does not wait for the write, yet the choice can be read back at once.
    expect(LocalStorage.readSelectedLanguage()).toBe('ar');

    // The cleanup closes this controller a second time, which changes nothing.
    controller.onClose();
    await nextRun();
    const next = await started(...catalogue);
    expect(next.getTranslation('appLX')).toBe('مرحبا');
  });
});
