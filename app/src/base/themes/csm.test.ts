/*
 * Checks how a shade travels from a `ColorShade` or a plain number to a colour value. A
 * `ColorShade` carries both an accessor name and a shade number, and the cases here confirm that
 * the two routes agree. `textShade` sits on top of them and chooses between the light and dark
 * tables.
 */
import { CustomColor } from './custom_color';
import { ColorShade } from './csm';
import type { Color } from './hex_color';

describe('typography shades', () => {
  it.each([
    [ColorShade.mediumForty, 0xff8c8c8c],
    [ColorShade.full, 0xff0a0a0a],
    [ColorShade.highSeventy, 0xff161616],
    [ColorShade.zero, 0xffe8e8e8],
    [ColorShade.lowTen, 0xffbbbbbb],
  ])('%s in light mode gives %s', (shade, argb) => {
    expect(CustomColor.typographyShade[shade.name].value).toBe(argb);
    // Text takes a darker grey where the 40 shade would fall under 4.5:1.
    expect(CustomColor.textShade(shade).value).toBe(shade === ColorShade.mediumForty ? 0xff616161 : argb);
  });

  // The dark table turns 40 and 100 white but keeps 70 at the light table's value, so dark text at
  // 70 stays 0xff161616. The mediumForty case also shows that the light-mode swap to the muted
  // grey is skipped here.
  it.each([
    [ColorShade.full, 0xffffffff],
    [ColorShade.mediumForty, 0xffffffff],
    [ColorShade.highSeventy, 0xff161616],
  ])('%s in dark mode gives %s', (shade, argb) => {
    expect(CustomColor.textShade(shade, true).value).toBe(argb);
  });

  it('behaves as its primary colour where a plain colour is expected', () => {
    const swatch: Color = CustomColor.typographyShade;
    expect(swatch.value).toBe(0xff1d1d1d);
    expect(swatch.css).toBe('#1D1D1D');
    expect(CustomColor.typographyDarkShade.value).toBe(0xff1d1d1d);
  });

  it.each([
    [90, 0xff0d0d0d],
    [5, 0xffd2d2d2],
  ])('looks up shade %s, which has no accessor', (shade, argb) => {
    expect(CustomColor.typographyShade.shade(shade)?.value).toBe(argb);
  });

  // Lookup is exact: 15 is neither rounded to 10 or 20 nor blended from them.
  it.each([15, 95, -10, 1000, Number.NaN])('gives undefined for the missing shade %s', (shade) => {
    expect(CustomColor.typographyShade.shade(shade)).toBeUndefined();
  });
});

describe('ColorShade', () => {
  it('prints as ColorShade.<member>', () => {
    expect(ColorShade.values.map(String)).toEqual([
      'ColorShade.zero',
      'ColorShade.lowTen',
      'ColorShade.lowTwenty',
      'ColorShade.lowThirty',
      'ColorShade.mediumForty',
      'ColorShade.mediumFifty',
      'ColorShade.mediumSixty',
      'ColorShade.highSeventy',
      'ColorShade.highEighty',
      'ColorShade.full',
    ]);
  });

  it.each(ColorShade.values.map((shade) => [shade.toString(), shade] as const))(
    '%s selects the accessor of its shade number',
    (_, shade) => {
      // `toBe` compares identity, so a getter wired to another number fails even where two shades
      // look alike.
      expect(CustomColor.typographyShade.of(shade)).toBe(CustomColor.typographyShade.shade(shade.shade));
    },
  );
});
