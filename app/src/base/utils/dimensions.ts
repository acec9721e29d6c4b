import { ScreenUtil } from './screen_util';

type Kind = 'w' | 'h' | 'sp' | 'r';

const designValues = {
  heightSize: [10, 'h'],
  widthSize: [10, 'w'],
  defaultHorizontalSize: [18, 'w'],
  horizontalSize: [24, 'w'],
  verticalSize: [24, 'h'],
  paddingSize: [24, 'h'],
  iconSizeLarge: [24, 'h'],
  iconSizeDefault: [16, 'h'],
  iconSizeSmall: [8, 'h'],
  buttonHeight: [56, 'h'],
  inputBoxHeight: [56, 'h'],
  spaceBetweenInputBox: [16, 'h'],
  spaceBetweenInputTitleAndBox: [8, 'h'],
  appBarHeight: [38, 'h'],
  radius: [10, 'r'],
  displayLarge: [57, 'sp'],
  displayMedium: [45, 'sp'],
  displaySmall: [36, 'sp'],
  headlineLarge: [32, 'sp'],
  headlineMedium: [28, 'sp'],
  headlineSmall: [24, 'sp'],
  titleLarge: [22, 'sp'],
  titleMedium: [16, 'sp'],
  titleSmall: [14, 'sp'],
  bodyLarge: [16, 'sp'],
  bodyMedium: [14, 'sp'],
  bodySmall: [12, 'sp'],
  labelLarge: [14, 'sp'],
  labelMedium: [12, 'sp'],
  labelSmall: [11, 'sp'],
} as const satisfies Record<string, readonly [number, Kind]>;

export type DimensionName = keyof typeof designValues;

// Each size is converted at its first read and kept: the screen is locked to
// portrait, so later size changes are not followed.
function lazySizes(): { readonly [K in DimensionName]: number } {
  const sizes = {} as Record<DimensionName, number>;
  for (const [name, [design, kind]] of Object.entries(designValues) as [
    DimensionName,
    readonly [number, Kind],
  ][]) {
    Object.defineProperty(sizes, name, {
      enumerable: true,
      configurable: true,
      get(): number {
        const value = ScreenUtil[kind](design);
        Object.defineProperty(sizes, name, { value, enumerable: true, writable: false, configurable: false });
        return value;
      },
    });
  }
  return sizes;
}

export const Dimensions = lazySizes();

/** The smallest side of anything a finger or a pointer acts on, in points, whatever the frame. */
export const MIN_TOUCH_SIZE = 44;

/** A touch target's minimum box, its content centred in it. */
export const touchTarget = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
