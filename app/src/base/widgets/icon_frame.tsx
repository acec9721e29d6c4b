import type { ReactNode } from 'react';
import Svg from './svg';

import { CustomColor } from '../themes/custom_color';
import type { Color } from '../themes/hex_color';
import { Dimensions } from '../utils/dimensions';
import { decorative } from './decorative';

// Every drawn icon sits on one 24 × 24 grid, so that one `size` scales them all.

export interface IconProps {
  size?: number;
  color?: Color;
  testID?: string;
}

const GRID = '0 0 24 24';

/** The frame an icon's drawing goes in; decorative, so hidden from accessibility. */
export function Icon({
  size = Dimensions.iconSizeLarge,
  testID,
  children,
}: IconProps & { children: ReactNode }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox={GRID} testID={testID} {...decorative}>
      {children}
    </Svg>
  );
}

/** The rounded outline the icons are drawn with, in the text colour unless one is given. */
export const stroke = (color: Color | undefined) => ({
  stroke: (color ?? CustomColor.typography).css,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});
