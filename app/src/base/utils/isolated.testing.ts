/* eslint-disable @typescript-eslint/no-require-imports */
// Test helpers. The token units keep what they computed at first use, so a
// test that needs another screen or untouched colours loads fresh copies.
// MobX stays shared: observers only track the instance they were built with.
import * as mobx from 'mobx';

import type * as CustomStyleModule from './custom_style';
import type * as DimensionsModule from './dimensions';
import type * as ScreenUtilModule from './screen_util';
import type * as SizeModule from './size';

export function isolated<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('mobx', () => mobx);
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('modules not loaded');
  return loaded.value;
}

type Units = {
  ScreenUtil: typeof ScreenUtilModule.ScreenUtil;
  Dimensions: typeof DimensionsModule.Dimensions;
  Sizes: typeof SizeModule.Sizes;
  CustomStyle: typeof CustomStyleModule.CustomStyle;
  TypographyStyle: typeof CustomStyleModule.TypographyStyle;
};

/** Fresh size units scaled for a screen of that size. */
export function onScreen(width: number, height: number): Units {
  return isolated(() => {
    const { ScreenUtil } = require('./screen_util') as typeof ScreenUtilModule;
    ScreenUtil.init(width, height);
    const { Dimensions } = require('./dimensions') as typeof DimensionsModule;
    const { Sizes } = require('./size') as typeof SizeModule;
    const { CustomStyle, TypographyStyle } = require('./custom_style') as typeof CustomStyleModule;
    return { ScreenUtil, Dimensions, Sizes, CustomStyle, TypographyStyle };
  });
}
