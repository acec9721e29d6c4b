import { action, observable } from 'mobx';
import type { TextStyle } from 'react-native';

import { firstScreenFamilies, fontFiles } from './font_files';
import { loadFontFiles } from './font_loader';

export type FontWeight = 400 | 500 | 600 | 700;
export type ThemeMode = 'light' | 'dark';

export interface WeightStyle extends TextStyle {
  fontFamily?: string;
  fontWeight: 'normal' | `${FontWeight}`;
}

// Android picks a custom font by family name only, so every weight is
// registered as a family of its own.
const families = {
  light: {
    400: 'Montserrat_400Regular',
    500: 'Montserrat_500Medium',
    600: 'Montserrat_600SemiBold',
    700: 'Montserrat_700Bold',
  },
  dark: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
} as const satisfies Record<ThemeMode, Record<FontWeight, string>>;

// Observed so that texts drawn with the system font switch once their file lands.
const loaded = observable.set<string>();
let loading: Promise<void> | undefined;
const rest: Partial<Record<ThemeMode, Promise<void>>> = {};

function load(names: readonly string[]): Promise<void> {
  const files = Object.fromEntries(names.map((name) => [name, fontFiles[name] as number]));
  return loadFontFiles(files).then(action(() => names.forEach((name) => loaded.add(name))));
}

/** Registers the families the first screen draws; resolves even when the files cannot be loaded. */
export function loadFonts(): Promise<void> {
  loading ??= load(firstScreenFamilies).then(
    () => undefined,
    () => {
      // The system font stands in; a later call may try again.
      loading = undefined;
    },
  );
  return loading;
}

/**
 * Registers the other weights of a theme's family, once a screen shows; the system font
 * stands in until then. The other theme's family is fetched only when that theme is in force.
 */
export function loadRemainingFonts(mode: ThemeMode = 'light'): Promise<void> {
  const names = Object.values(families[mode]).filter((name) => !firstScreenFamilies.includes(name));
  if (names.length === 0) return Promise.resolve();
  rest[mode] ??= load(names).catch(() => {
    rest[mode] = undefined;
  });
  return rest[mode];
}

/** Whether the first screen's families are in. */
export function fontsLoaded(): boolean {
  return firstScreenFamilies.every((name) => loaded.has(name));
}

/** Family name of a weight for a theme (light by default), or undefined until its file is loaded. */
export function fontFamily(weight: FontWeight, mode: ThemeMode = 'light'): string | undefined {
  const family = families[mode][weight];
  return loaded.has(family) ? family : undefined;
}

/**
 * Text style for a weight. With the custom family the weight is already in the
 * file and must not be applied again (the web would embolden it twice); with
 * the system font the numeric weight does the job.
 */
export function fontStyle(weight: FontWeight, mode: ThemeMode = 'light'): WeightStyle {
  const family = fontFamily(weight, mode);
  return family ? { fontFamily: family, fontWeight: 'normal' } : { fontWeight: `${weight}` };
}
