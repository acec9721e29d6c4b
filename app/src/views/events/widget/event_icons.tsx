import type { ReactNode } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { CustomColor } from '../../../base/themes/custom_color';
import type { Color } from '../../../base/themes/hex_color';
import { Dimensions } from '../../../base/utils/dimensions';
import type { IconProps } from '../../../base/widgets/icons';

// The events tab's icons, on the same 24 × 24 grid as the shared ones.

function Icon({
  size = Dimensions.iconSizeLarge,
  testID,
  children,
}: IconProps & { children: ReactNode }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} accessible={false}>
      {children}
    </Svg>
  );
}

const stroke = (color: Color | undefined) => ({
  stroke: (color ?? CustomColor.typography).css,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/** A calendar page with one day marked: an appointment. */
export function CalendarEventIcon(props: IconProps): ReactNode {
  const color = (props.color ?? CustomColor.typography).css;
  return (
    <Icon {...props}>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke(props.color)} />
      <Path d="M3 10h18M8 3v4M16 3v4" {...stroke(props.color)} />
      <Rect x={13} y={14} width={4} height={4} rx={0.5} fill={color} />
    </Icon>
  );
}

/** A chevron pointing left: the page before. */
export function ChevronLeftIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M15 5l-7 7 7 7" {...stroke(props.color)} />
    </Icon>
  );
}

/** A chevron pointing right: the page after. */
export function ChevronRightRoundIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M9 5l7 7-7 7" {...stroke(props.color)} />
    </Icon>
  );
}
