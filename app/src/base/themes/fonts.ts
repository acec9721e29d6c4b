// Per-weight entry points: the packages' index would bundle every weight and style.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';
import { action, observable } from 'mobx';
import type { TextStyle } from 'react-native';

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

const sources: Record<string, number> = {
  [families.light[400]]: Montserrat_400Regular,
  [families.light[500]]: Montserrat_500Medium,
  [families.light[600]]: Montserrat_600SemiBold,
  [families.light[700]]: Montserrat_700Bold,
  [families.dark[400]]: Inter_400Regular,
  [families.dark[500]]: Inter_500Medium,
  [families.dark[600]]: Inter_600SemiBold,
  [families.dark[700]]: Inter_700Bold,
};

// Observed so that texts drawn with the system font switch once the files land.
const loaded = observable.box(false);
let loading: Promise<void> | undefined;

/** Registers both families; resolves even when the files cannot be loaded. */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync(sources).then(
    action(() => loaded.set(true)),
    () => {
      // The system font stands in; a later call may try again.
      loading = undefined;
    },
  );
  return loading;
}

export function fontsLoaded(): boolean {
  return loaded.get();
}

/** Family name of a weight for a theme (light by default), or undefined until the fonts are loaded. */
export function fontFamily(weight: FontWeight, mode: ThemeMode = 'light'): string | undefined {
  return loaded.get() ? families[mode][weight] : undefined;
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
