import { dropDownPlacement, isOffScreen } from './custom_drop_down_placement';

const box = (y: number, height = 42) => ({ x: 0, y, width: 300, height });

describe('dropDownPlacement', () => {
  it.each([
    // [box top, screen height, items, upwards, list height]
    [100, 690, 3, false, 144],
    [100, 690, 0, false, 0],
    [100, 690, 7, false, 288],
    // Not enough room below, plenty above.
    [600, 690, 10, true, 288],
    [610, 690, 1, true, 48],
    [600, 690, 1, false, 48],
    // Exactly enough room below stays downwards.
    [500, 686, 3, false, 144],
    // No room below, and the top lies only a little below the list height minus 20: upwards, shortened.
    [280, 330, 10, true, 270],
    // No room either way: downwards.
    [200, 300, 10, false, 288],
    [268, 320, 10, false, 288],
  ])(
    'a box at %i on a screen %i tall with %i items: upwards %p, list %i',
    (top, screen, count, up, height) => {
      expect(dropDownPlacement(box(top), screen, count)).toEqual({ openUpwards: up, listHeight: height });
    },
  );
});

describe('isOffScreen', () => {
  it.each([
    [-42, true],
    [-41, false],
    [689, false],
    [690, true],
  ])('a 42-unit box at %i is off screen: %p', (top, expected) => {
    expect(isOffScreen(box(top), 690)).toBe(expected);
  });
});
