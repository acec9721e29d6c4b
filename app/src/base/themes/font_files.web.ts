// The font files of the web build: WOFF2 (already compressed, a third of the TrueType size),
// written by scripts/web_fonts.mjs from the same font packages.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves the files by require */
export const fontFiles: Record<string, number> = {
  Montserrat_400Regular: require('../../../assets/fonts/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../../assets/fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../../assets/fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../../assets/fonts/Montserrat_700Bold.woff2'),
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.woff2'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.woff2'),
  Inter_600SemiBold: require('../../../assets/fonts/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../../assets/fonts/Inter_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The weights the sign-in screen draws, loaded before it; the rest load once a screen shows. */
export const firstScreenFamilies: readonly string[] = [
  'Montserrat_400Regular',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
];
