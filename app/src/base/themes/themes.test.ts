/* eslint-disable @typescript-eslint/no-require-imports */
import { isolated } from '../utils/isolated.testing';
import type * as FontsModule from './fonts';
import { Themes } from './themes';
import type * as ThemesModule from './themes';

describe.each([
  ['light', Themes.light, 0xfff7f8f8, 'Montserrat'],
  ['dark', Themes.dark, 0xff171717, 'Inter'],
] as const)('%s theme', (mode, theme, background, family) => {
  it('is built once', () => {
    // The table above already read both themes, so this second read must return the very same
    // object; toBe compares identity.
    expect(Themes[mode]).toBe(theme);
  });

  it('draws pages and the navigation container on the page background', () => {
    expect(theme.pageBackground.value).toBe(background);
    expect(theme.navigation.colors.background).toBe(theme.pageBackground.css);
    expect(theme.navigation.dark).toBe(mode === 'dark');
  });

  it('uses its own font family', () => {
    expect(theme.fontFamily).toBe(family);
  });

  it('gives navigation a font for every weight it asks for', () => {
    for (const key of ['regular', 'medium', 'bold', 'heavy'] as const) {
      // No font file has been loaded in this registry, so these entries are the base theme's own
      // fonts.
      expect(theme.navigation.fonts[key].fontFamily).toEqual(expect.any(String));
    }
  });

  it('draws raised buttons flat with a primary border', () => {
    expect(theme.raisedButton.elevation).toBe(0);
    expect(theme.raisedButton.borderColor.value).toBe(0xff2a50ba);
  });
});

it('hides dividers in the light theme only', () => {
  // The light divider is fully transparent, while the dark one is white with alpha 0x1f.
  expect(Themes.light.dividerColor.alpha).toBe(0);
  expect(Themes.dark.dividerColor.alpha).toBeGreaterThan(0);
});

it.each([
  ['light', 'Montserrat_400Regular', 'Montserrat_600SemiBold'],
  ['dark', 'Inter_400Regular', 'Inter_600SemiBold'],
] as const)(
  'the %s navigation theme uses its family once the fonts are loaded',
  async (mode, regular, bold) => {
    // jest.doMock is not hoisted, so it has to run before the requires below.
    jest.doMock('expo-font', () => ({ loadAsync: () => Promise.resolve() }));
    // Both modules are required in one callback so that themes consults the same set of loaded
    // families that fonts fills.
    const { fonts, themes } = isolated(() => ({
      fonts: require('./fonts') as typeof FontsModule,
      themes: require('./themes') as typeof ThemesModule,
    }));
    // This must finish before the first read of Themes: a theme built earlier would keep the
    // platform fonts for good.
    await fonts.loadFonts();
    expect(themes.Themes[mode].navigation.fonts.regular).toEqual({
      fontFamily: regular,
      fontWeight: 'normal',
    });
    // Navigation's bold maps to weight 600, hence the SemiBold family rather than the Bold one.
    expect(themes.Themes[mode].navigation.fonts.bold).toEqual({ fontFamily: bold, fontWeight: 'normal' });
  },
);
