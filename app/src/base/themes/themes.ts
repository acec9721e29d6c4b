/*
 * Builds the light and dark themes, each with app colours, a button look, a font family name and a
 * matching React Navigation theme. The first read of Themes.light or Themes.dark runs its builder,
 * which assembles the plain data and then derives the navigation part from it. The result stays in
 * a module variable for later reads. Navigation fonts are chosen during that single build, so
 * loadFonts has to settle before the first read if navigation is to use the custom families.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';

import { CustomColor } from './custom_color';
import { fontStyle, fontsLoaded } from './fonts';
import type { FontWeight, ThemeMode } from './fonts';
import { Color } from './hex_color';

/**
 * Separate from ThemeData.primaryColor: the light scheme's primary is 0xff6200ee, while
 * primaryColor is CustomColor.primary. Navigation takes only surface and error from here.
 */
export interface ColorScheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly tertiary: Color;
}

export interface RaisedButtonTheme {
  readonly elevation: number;
  readonly shadowColor: Color;
  readonly surfaceTint: Color;
  readonly borderColor: Color;
}

export interface ThemeData {
  readonly mode: ThemeMode;
  readonly primaryColor: Color;
  readonly colorScheme: ColorScheme;
  readonly pageBackground: Color;
  readonly dividerColor: Color;
  /** Content style of the status bar over app bars ("light" = light icons). */
  readonly statusBarStyle: 'light' | 'dark';
  readonly textColor: Color;
  /**
   * A general name, not a registered one: files are registered per weight, such as
   * Montserrat_400Regular, and fontStyle gives those names.
   */
  readonly fontFamily: 'Montserrat' | 'Inter';
  readonly raisedButton: RaisedButtonTheme;
  /** The same theme for the navigation container. */
  readonly navigation: Theme;
}

/**
 * Both themes call this, so the dark one also gets CustomColor.primary as its border, not
 * primaryDark.
 */
function raisedButton(): RaisedButtonTheme {
  return Object.freeze({
    elevation: 0,
    shadowColor: Color.transparent,
    surfaceTint: Color.transparent,
    borderColor: CustomColor.primary,
  });
}

function navigationFonts(mode: ThemeMode, base: Theme): Theme['fonts'] {
  // Without the font files the platform's own fonts are the better fallback.
  if (!fontsLoaded()) return base.fonts;
  // The navigation type requires a string family, whereas fontStyle leaves it out for a weight
  // whose file is not loaded.
  const entry = (weight: FontWeight): Theme['fonts']['regular'] => {
    const { fontFamily, fontWeight } = fontStyle(weight, mode);
    return { fontFamily: fontFamily ?? '', fontWeight };
  };
  // Navigation's bold is weight 600 and its heavy is 700.
  return { regular: entry(400), medium: entry(500), bold: entry(600), heavy: entry(700) };
}

/**
 * Takes the data without its navigation part, which is what this derives. Colours are passed as
 * CSS strings, so the dark divider 0x1fffffff becomes "#FFFFFF1F"; base supplies nothing but the
 * fallback fonts.
 */
function navigationTheme(data: Omit<ThemeData, 'navigation'>, base: Theme): Theme {
  return {
    dark: data.mode === 'dark',
    colors: {
      primary: data.primaryColor.css,
      background: data.pageBackground.css,
      card: data.colorScheme.surface.css,
      text: data.textColor.css,
      border: data.dividerColor.css,
      notification: data.colorScheme.error.css,
    },
    fonts: navigationFonts(data.mode, base),
  };
}

function buildLight(): ThemeData {
  const data = {
    mode: 'light',
    primaryColor: CustomColor.primary,
    colorScheme: Object.freeze({
      primary: new Color(0xff6200ee),
      onPrimary: Color.white,
      secondary: new Color(0xff03dac6),
      onSecondary: Color.black,
      error: new Color(0xffb00020),
      onError: Color.white,
      surface: Color.white,
      onSurface: Color.black,
      background: Color.white,
      onBackground: Color.black,
      tertiary: CustomColor.tertiary,
    }),
    pageBackground: CustomColor.background,
    dividerColor: Color.transparent,
    statusBarStyle: 'light',
    textColor: CustomColor.typography,
    fontFamily: 'Montserrat',
    raisedButton: raisedButton(),
  } as const;
  // Object.freeze is shallow, which is why colorScheme and raisedButton are frozen on their own.
  return Object.freeze({ ...data, navigation: navigationTheme(data, DefaultTheme) });
}

function buildDark(): ThemeData {
  const data = {
    mode: 'dark',
    primaryColor: CustomColor.primaryDark,
    colorScheme: Object.freeze({
      primary: new Color(0xffbb86fc),
      onPrimary: Color.black,
      secondary: new Color(0xff03dac6),
      onSecondary: Color.black,
      error: new Color(0xffcf6679),
      onError: Color.black,
      surface: CustomColor.tertiaryDark,
      onSurface: Color.white,
      background: new Color(0xff121212),
      onBackground: Color.white,
      // No tertiary of its own: the dark scheme falls back to its secondary.
      tertiary: new Color(0xff03dac6),
    }),
    pageBackground: CustomColor.backgroundDark,
    // The standard dark divider: white at 12 %.
    dividerColor: Color.white.withAlpha(0x1f),
    statusBarStyle: 'light',
    textColor: CustomColor.typographyDark,
    fontFamily: 'Inter',
    raisedButton: raisedButton(),
  } as const;
  return Object.freeze({ ...data, navigation: navigationTheme(data, DarkTheme) });
}

let light: ThemeData | undefined;
let dark: ThemeData | undefined;

// Built at first use and kept: a server colour that arrives later does not
// reach the themes.
export const Themes = {
  // A getter puts the build off until a theme is read; a plain property would build it on import,
  // before any font could load.
  get light(): ThemeData {
    return (light ??= buildLight());
  },
  get dark(): ThemeData {
    return (dark ??= buildDark());
  },
};
