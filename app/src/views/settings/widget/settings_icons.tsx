import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { CustomColor } from '../../../base/themes/custom_color';
import type { Color } from '../../../base/themes/hex_color';
import { Dimensions } from '../../../base/utils/dimensions';
import type { SetupMethodIcon } from '../controller/setup_method_model';

interface Props {
  color?: Color;
  size?: number;
}

const line = (color: Color | undefined) => ({
  stroke: (color ?? CustomColor.typography).css,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/** A letter beside a script sign: the language choice. */
export function TranslateIcon({ color, size = Dimensions.iconSizeLarge }: Props): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M3 5h10M8 3v2M5 5c1 4 4 7 7 8M11 5c-1 4-4 7-7 8" {...line(color)} />
      <Path d="M13 21l4-9 4 9M14.5 18h5" {...line(color)} />
    </Svg>
  );
}

/** A key: the password change. */
export function KeyIcon({ color, size = Dimensions.iconSizeLarge }: Props): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={7.5} cy={15.5} r={4.5} {...line(color)} />
      <Path d="M10.7 12.3L20 3M16 7l3 3M14 9l2 2" {...line(color)} />
    </Svg>
  );
}

export function setupMethodIcon(icon: SetupMethodIcon, props: Props = {}): ReactNode {
  switch (icon) {
    case 'key':
      return <KeyIcon {...props} />;
  }
}
