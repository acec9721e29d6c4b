import { createElement } from 'react';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Dimensions } from './dimensions';

function memo<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

// An empty view; one element may be placed in any number of spots.
const gap = (style: ViewStyle): ReactElement => createElement(View, { style });

/** Vertical gaps. */
export class SizeHeightModel {
  private readonly _inputTitleGap = memo(() => gap({ height: Dimensions.spaceBetweenInputTitleAndBox }));
  private readonly _inputBoxGap = memo(() => gap({ height: Dimensions.spaceBetweenInputBox }));
  private readonly _height5 = memo(() => gap({ height: 0.5 * Dimensions.heightSize }));
  private readonly _height10 = memo(() => gap({ height: Dimensions.heightSize }));
  private readonly _height20 = memo(() => gap({ height: 2 * Dimensions.heightSize }));
  private readonly _height30 = memo(() => gap({ height: 3 * Dimensions.heightSize }));

  get inputTitleGap(): ReactElement {
    return this._inputTitleGap();
  }
  get inputBoxGap(): ReactElement {
    return this._inputBoxGap();
  }
  get height5(): ReactElement {
    return this._height5();
  }
  get height10(): ReactElement {
    return this._height10();
  }
  get height20(): ReactElement {
    return this._height20();
  }
  get height30(): ReactElement {
    return this._height30();
  }
}

/** Horizontal gaps. */
export class SizeWidthModel {
  private readonly _width5 = memo(() => gap({ width: 0.5 * Dimensions.widthSize }));
  private readonly _width10 = memo(() => gap({ width: Dimensions.widthSize }));
  private readonly _width15 = memo(() => gap({ width: 1.5 * Dimensions.widthSize }));
  private readonly _width20 = memo(() => gap({ width: 2 * Dimensions.widthSize }));
  private readonly _width25 = memo(() => gap({ width: 2.5 * Dimensions.widthSize }));

  get width5(): ReactElement {
    return this._width5();
  }
  get width10(): ReactElement {
    return this._width10();
  }
  get width15(): ReactElement {
    return this._width15();
  }
  get width20(): ReactElement {
    return this._width20();
  }
  get width25(): ReactElement {
    return this._width25();
  }
}

export const Sizes = {
  height: new SizeHeightModel(),
  width: new SizeWidthModel(),
};

/**
 * Short names for flex alignments: `main*` go to `justifyContent`, `cross*` to
 * `alignItems`. React Native has no "shrink to the children" switch on the main
 * axis, so `mainMin` is a style to spread into the container: it neither grows
 * along its parent nor stretches across it (a row in a column would otherwise
 * fill the column's width). It sits at the start; override `alignSelf` after
 * it to place it elsewhere.
 */
export const size = {
  mainStart: 'flex-start',
  mainCenter: 'center',
  mainEnd: 'flex-end',
  mainSpaceBet: 'space-between',
  mainMin: Object.freeze({ flexGrow: 0, flexShrink: 1, alignSelf: 'flex-start' }),
  crossStart: 'flex-start',
  crossCenter: 'center',
  crossEnd: 'flex-end',
} as const satisfies {
  mainStart: ViewStyle['justifyContent'];
  mainCenter: ViewStyle['justifyContent'];
  mainEnd: ViewStyle['justifyContent'];
  mainSpaceBet: ViewStyle['justifyContent'];
  mainMin: ViewStyle;
  crossStart: ViewStyle['alignItems'];
  crossCenter: ViewStyle['alignItems'];
  crossEnd: ViewStyle['alignItems'];
};
