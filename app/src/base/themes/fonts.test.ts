/*
 * Exercises font loading against a mocked `loadAsync`, whose recorded calls show which families
 * were requested and in what order. The loaded state lives in the fonts module, so each test takes
 * a fresh copy and then calls it in sequence. Styles name a family once it has loaded and fall
 * back to a bare weight until then. The last group replaces the file list so that loading is split
 * into a first batch and per-theme remainders.
 */
import { loadAsync } from 'expo-font';

import { isolated } from '../utils/isolated.testing';
import type * as FontsModule from './fonts';
import type { FontWeight } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const freshFonts = () => isolated(() => require('./fonts') as typeof FontsModule);

const weights: FontWeight[] = [400, 500, 600, 700];

// Clears recorded calls and queued results alike, because the tests read calls by index and count
// them.
beforeEach(() => load.mockReset());

it('registers one family per weight of both fonts, under the names it hands out', async () => {
  load.mockResolvedValue(undefined);
  const fonts = freshFonts();
  await fonts.loadFonts();

  const registered = Object.keys(load.mock.calls[0]?.[0] as object).sort();
  // Four weights in two themes give eight names. Both lists are sorted, as the order of
  // registration is not part of the check.
  const handedOut = weights.flatMap((w) => [fonts.fontFamily(w, 'light'), fonts.fontFamily(w, 'dark')]);
  expect(handedOut.sort()).toEqual(registered);
  expect(registered).toHaveLength(8);
});

it.each([
  [400, 'Montserrat_400Regular'],
  [500, 'Montserrat_500Medium'],
  [600, 'Montserrat_600SemiBold'],
  [700, 'Montserrat_700Bold'],
] as const)('the light theme draws weight %s with %s, weight left to the file', async (weight, family) => {
  load.mockResolvedValue(undefined);
  const fonts = freshFonts();
  await fonts.loadFonts();
  expect(fonts.fontFamily(weight)).toBe(family);
  // The weight is 'normal' even for 700, because the family name already selects the bold file.
  expect(fonts.fontStyle(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
});

it('resolves when the files cannot be loaded, falling back to the system font', async () => {
  load.mockRejectedValue(new Error('no font files'));
  const fonts = freshFonts();
  await expect(fonts.loadFonts()).resolves.toBeUndefined();
  expect(fonts.fontsLoaded()).toBe(false);
  expect(fonts.fontFamily(700)).toBeUndefined();
  // Without a loaded family the style carries the numeric weight as a string, so the system font
  // can still draw bold.
  expect(fonts.fontStyle(700)).toEqual({ fontWeight: '700' });
});

it('tries again after a failed load and loads only once after a good one', async () => {
  // The first call rejects and later ones resolve. Of the three `loadFonts` calls, the first
  // fails, the second succeeds and the third requests nothing, hence two calls in total.
  load.mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined);
  const fonts = freshFonts();
  await fonts.loadFonts();
  await fonts.loadFonts();
  await fonts.loadFonts();
  expect(load).toHaveBeenCalledTimes(2);
  expect(fonts.fontsLoaded()).toBe(true);
});

describe('with files to download (the web build)', () => {
  const first = ['Montserrat_400Regular', 'Montserrat_700Bold'];
  const freshWebFonts = () =>
    isolated(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so it can use `first` but must run before the
      // `require` below. The index given to each name merely stands in for a file's module number.
      jest.doMock('./font_files', () => ({
        fontFiles: Object.fromEntries(
          ['400Regular', '500Medium', '600SemiBold', '700Bold']
            .flatMap((w) => [`Montserrat_${w}`, `Inter_${w}`])
            .map((name, index) => [name, index]),
        ),
        firstScreenFamilies: first,
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('./fonts') as typeof FontsModule;
    });

  it('loads the first screen weights first, the others only when asked, each once', async () => {
    load.mockResolvedValue(undefined);
    const fonts = freshWebFonts();
    await fonts.loadFonts();
    expect(Object.keys(load.mock.calls[0]?.[0] as object)).toEqual(first);
    expect(fonts.fontsLoaded()).toBe(true);
    expect(fonts.fontStyle(700)).toEqual({ fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' });
    // Not in yet: the system font draws the weight meanwhile.
    expect(fonts.fontStyle(500)).toEqual({ fontWeight: '500' });

    // Two overlapping requests for the same theme must share one load: the count goes from 1 to 2,
    // not 3.
    await Promise.all([fonts.loadRemainingFonts('light'), fonts.loadRemainingFonts('light')]);
    expect(load).toHaveBeenCalledTimes(2);
    // Only the light theme's family: the dark one's files are not fetched while it is not in force.
    expect(Object.keys(load.mock.calls[1]?.[0] as object)).toEqual([
      'Montserrat_500Medium',
      'Montserrat_600SemiBold',
    ]);
    expect(fonts.fontStyle(500)).toEqual({ fontFamily: 'Montserrat_500Medium', fontWeight: 'normal' });
    expect(fonts.fontStyle(400, 'dark')).toEqual({ fontWeight: '400' });

    // No Inter family was in the first batch, so all four weights are still due, whereas the light
    // theme had just two left.
    await fonts.loadRemainingFonts('dark');
    expect(Object.keys(load.mock.calls[2]?.[0] as object)).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
    ]);
    expect(fonts.fontStyle(400, 'dark')).toEqual({ fontFamily: 'Inter_400Regular', fontWeight: 'normal' });
  });
});
