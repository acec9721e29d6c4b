/*
 * Checks the scale factors against the 360 × 690 design size. The module keeps the size given to
 * init in a variable of its own, so each test loads it through isolated.
 */
import { Dimensions as WindowDimensions } from 'react-native';

import { isolated } from './isolated.testing';
import type * as ScreenUtilModule from './screen_util';

function freshScreenUtil(window: { width: number; height: number }) {
  // With a fontScale of 3, a font size that followed the system text scale would show: sp(16)
  // would give 48.
  jest.spyOn(WindowDimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 3 });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return isolated(() => (require('./screen_util') as typeof ScreenUtilModule).ScreenUtil);
}

afterEach(() => jest.restoreAllMocks());

it('reads the window size until it is initialised', () => {
  const util = freshScreenUtil({ width: 720, height: 1380 });
  // 720 / 360 and 1380 / 690 are both 2, so each kind of size doubles.
  expect([util.w(10), util.h(10), util.sp(10), util.r(10)]).toEqual([20, 20, 20, 20]);
  util.init(360, 690);
  expect([util.w(10), util.h(10), util.sp(10), util.r(10)]).toEqual([10, 10, 10, 10]);
});

it('ignores the system font scale', () => {
  expect(freshScreenUtil({ width: 360, height: 690 }).sp(16)).toBe(16);
});

it.each([
  [0, 690],
  [360, 0],
  [-1, 690],
  [Number.NaN, 690],
  [Number.POSITIVE_INFINITY, 690],
])('keeps the previous size when initialised with %s × %s', (width, height) => {
  const util = freshScreenUtil({ width: 360, height: 690 });
  util.init(720, 1380);
  expect(util.init(width, height)).toBe(false);
  // The window alone would give 10, so 20 proves the size from the earlier init was kept.
  expect(util.w(10)).toBe(20);
});
