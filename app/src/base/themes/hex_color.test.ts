/*
 * Checks colour parsing, contrast and printing against fixed numbers. Texts go through HexColor
 * and are compared as ARGB integers, while the Color cases start from a raw integer or a parsed
 * colour. The contrast cases pass two parsed colours, front first, to contrastRatio.
 */
import { Color, HexColor, contrastRatio } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#2A50BA', 0xff2a50ba],
    ['2a50ba', 0xff2a50ba],
    ['#FF2A50BA', 0xff2a50ba],
    ['#80ffffff', 0x80ffffff],
    ['00000000', 0x00000000],
    ['##5477f7', 0xff5477f7],
    [' #DC3A3A ', 0xffdc3a3a],
    ['#FFF', 0xffffffff],
    ['#36c', 0xff3366cc],
    ['#36C8', 0x883366cc],
    ['#0000', 0x00000000],
  ])('reads %j as %s', (text, argb) => {
    // The four-digit form has its alpha last: #36C8 doubles to 33 66 CC 88, and the 88 moves to
    // the front, giving 0x883366cc.
    expect(HexColor(text).value).toBe(argb);
  });

  it('reads #27b059 as the same colour as FF27B059', () => {
    expect(HexColor('#27b059').equals(HexColor('FF27B059'))).toBe(true);
  });

  it.each(['', '#', 'blue', '#2A50BG', '0x2A50BA', '-2A50BA', '#FF2A50BA00'])('rejects %j', (text) => {
    expect(() => HexColor(text)).toThrow();
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#2A50BA', '#FFFFFF', 7.1],
    ['#767676', '#FFFFFF', 4.5],
    ['#00000000', '#FFFFFF', 1],
    ['#80000000', '#FFFFFF', 4.0],
  ])('of %j over %j is %s', (front, back, ratio) => {
    // #80000000 over white mixes to grey 127, hence about 4.0; a fully transparent front leaves
    // white on white, hence 1.
    expect(contrastRatio(HexColor(front), HexColor(back))).toBeCloseTo(ratio, 1);
  });
});

describe('Color', () => {
  it.each([
    [0xff2a50ba, '#2A50BA'],
    [0x802a50ba, '#2A50BA80'],
    [0x00000000, '#00000000'],
  ])('prints %s as %j for styles', (argb, css) => {
    const color = new Color(argb);
    expect(color.css).toBe(css);
    expect(`${color}`).toBe(css);
  });

  it.each([
    [0.6, 0x99],
    [0.2, 0x33],
    [0, 0x00],
    [1, 0xff],
    [1.5, 0xff],
  ])('withOpacity(%s) sets the alpha to %s and keeps the rgb', (opacity, alpha) => {
    const faded = HexColor('#2A50BA').withOpacity(opacity);
    expect(faded.alpha).toBe(alpha);
    // The mask drops the alpha byte, so only red, green and blue are compared.
    expect(faded.value & 0xffffff).toBe(0x2a50ba);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s as an ARGB value', (argb) => {
    expect(() => new Color(argb)).toThrow(RangeError);
  });
});
