/*
 * Checks that each size in `Dimensions` is its design value times the factor of its kind, on
 * screens of several shapes. A size is fixed at its first read, so the tests take a separate
 * `Dimensions` from `onScreen` for each screen. The last case covers that fixing itself.
 */
import { onScreen } from './isolated.testing';

// [member, design value, kind]
const table = [
  ['heightSize', 10, 'h'],
  ['widthSize', 10, 'w'],
  ['defaultHorizontalSize', 18, 'w'],
  ['horizontalSize', 24, 'w'],
  ['verticalSize', 24, 'h'],
  ['paddingSize', 24, 'h'],
  ['iconSizeLarge', 24, 'h'],
  ['iconSizeDefault', 16, 'h'],
  ['iconSizeSmall', 8, 'h'],
  ['buttonHeight', 56, 'h'],
  ['inputBoxHeight', 56, 'h'],
  ['spaceBetweenInputBox', 16, 'h'],
  ['spaceBetweenInputTitleAndBox', 8, 'h'],
  ['appBarHeight', 38, 'h'],
  ['radius', 10, 'r'],
  ['displayLarge', 57, 'sp'],
  ['displayMedium', 45, 'sp'],
  ['displaySmall', 36, 'sp'],
  ['headlineLarge', 32, 'sp'],
  ['headlineMedium', 28, 'sp'],
  ['headlineSmall', 24, 'sp'],
  ['titleLarge', 22, 'sp'],
  ['titleMedium', 16, 'sp'],
  ['titleSmall', 14, 'sp'],
  ['bodyLarge', 16, 'sp'],
  ['bodyMedium', 14, 'sp'],
  ['bodySmall', 12, 'sp'],
  ['labelLarge', 14, 'sp'],
  ['labelMedium', 12, 'sp'],
  ['labelSmall', 11, 'sp'],
] as const;

/**
 * A 360 × 690 screen gives factor 1 throughout. Text sizes follow the width alone, and a radius
 * takes the smaller of the two factors.
 */
const factor = (kind: 'w' | 'h' | 'sp' | 'r', width: number, height: number): number => {
  const w = width / 360;
  const h = height / 690;
  return { w, h, sp: w, r: Math.min(w, h) }[kind];
};

// On 390 × 600 the width factor is above 1 and the height factor below it, so mixing up two kinds
// shows.
describe.each([
  [360, 690],
  [720, 1380],
  [411, 866],
  [390, 600],
])('on a %s × %s screen', (width, height) => {
  const { Dimensions } = onScreen(width, height);

  it.each(table)('%s (%s, %s)', (member, design, kind) => {
    expect(Dimensions[member]).toBeCloseTo(design * factor(kind, width, height), 10);
  });

  // `Object.keys` lists enumerable properties only, so the lazy getters must be enumerable, and a
  // new size needs a row in the table.
  it('has exactly the members of the table', () => {
    expect(Object.keys(Dimensions).sort()).toEqual(table.map(([member]) => member).sort());
  });
});

// Worked out apart from `factor`: 24 × 411 / 360 = 27.4 and 24 × 866 / 690 ≈ 30.12.
it.each([
  ['horizontalSize', 27.4],
  ['verticalSize', 30.12],
  ['radius', 11.42],
  ['titleMedium', 18.27],
] as const)('on a 411 × 866 screen %s is about %s', (member, value) => {
  expect(onScreen(411, 866).Dimensions[member]).toBeCloseTo(value, 2);
});

// Doubling one side alone leaves the radius at 10; narrowing to 300 gives 10 × 300 / 360.
it.each([
  [360, 690, 10],
  [360, 1380, 10],
  [720, 690, 10],
  [300, 690, 300 / 36],
])('radius on %s × %s takes the smaller factor: %s', (width, height, radius) => {
  expect(onScreen(width, height).Dimensions.radius).toBeCloseTo(radius, 10);
});

// The height is first read after the change, hence 24 × 1380 / 690 = 48.
it('keeps the sizes of the first read when the screen changes later', () => {
  const { ScreenUtil, Dimensions } = onScreen(360, 690);
  expect(Dimensions.horizontalSize).toBe(24);
  ScreenUtil.init(720, 1380);
  expect(Dimensions.horizontalSize).toBe(24);
  // A size not read before is taken from the screen of its first read.
  expect(Dimensions.verticalSize).toBe(48);
});
