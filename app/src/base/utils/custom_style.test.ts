/*
 * Checks that font sizes follow the screen width and that TypographyStyle and CustomStyle agree.
 * onScreen supplies the modules for a given screen size. The table of design sizes gives both the
 * expected numbers and the expected order of values.
 */
import { onScreen } from './isolated.testing';

const order = [
  ['displayLarge', 57],
  ['displayMedium', 45],
  ['displaySmall', 36],
  ['headlineLarge', 32],
  ['headlineMedium', 28],
  ['headlineSmall', 24],
  ['titleLarge', 22],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelMedium', 12],
  ['labelSmall', 11],
] as const;

// Only the width counts: 720 × 690 gives 16 × 720 / 360 = 32, while 360 × 1380 stays at 16.
it.each([
  [360, 690, 16],
  [720, 1380, 32],
  [720, 690, 32],
  [360, 1380, 16],
])('titleMedium on a %s × %s screen has the font size %s', (width, height, fontSize) => {
  const { CustomStyle, TypographyStyle } = onScreen(width, height);
  expect(CustomStyle.titleMedium).toEqual({ fontSize });
  expect(TypographyStyle.titleMedium.style).toBe(CustomStyle.titleMedium);
});

describe('on a 720 wide screen', () => {
  const { CustomStyle, TypographyStyle, Dimensions } = onScreen(720, 1000);

  it.each(order)('%s sets only the font size, twice %s', (name, design) => {
    // The factor here is 720 / 360 = 2, so displayLarge goes from 57 to 114.
    expect(CustomStyle[name]).toEqual({ fontSize: 2 * design });
    expect(CustomStyle[name].fontSize).toBe(Dimensions[name]);
  });

  it('lists the typography styles in table order and prints them', () => {
    expect(TypographyStyle.values.map(String)).toEqual(order.map(([name]) => `TypographyStyle.${name}`));
  });

  it.each(order)('TypographyStyle.%s selects the style of the same name', (name) => {
    expect(TypographyStyle[name].style).toBe(CustomStyle[name]);
  });
});
