import type { ReactNode } from 'react';
import Svg, { Circle, Path } from '@/base/widgets/svg';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import type { IconProps } from '@/base/widgets/icons';
import { Dimensions } from '@/base/utils/dimensions';
import { decorative } from '@/base/widgets/decorative';

// The card's icons, on the same 24 × 24 grid as the shared ones.
const GRID = '0 0 24 24';

function Icon({ size, testID, children }: IconProps & { children: ReactNode }): ReactNode {
  const side = size ?? Dimensions.iconSizeDefault;
  return (
    <Svg width={side} height={side} viewBox={GRID} testID={testID} {...decorative}>
      {children}
    </Svg>
  );
}

/** A filled circle: the status dot of a card's header. */
export function DotIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={12} fill={(props.color ?? CustomColor.typography).css} />
    </Icon>
  );
}

/** A filled circle with a white tick. */
export function CheckCircleIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={10} fill={(props.color ?? CustomColor.selected).css} />
      <Path
        d="M7.5 12.5l3 3 6-6.5"
        stroke={Color.white.css}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Icon>
  );
}

/** An outlined circle struck through: refused. */
export function BlockedIcon(props: IconProps): ReactNode {
  const stroke = (props.color ?? CustomColor.rejected).css;
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={9} stroke={stroke} strokeWidth={2} fill="none" />
      <Path d="M5.6 5.6l12.8 12.8" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

/** An outlined clock: waiting or under way. */
export function ClockIcon(props: IconProps): ReactNode {
  const stroke = (props.color ?? CustomColor.ongoing).css;
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={9} stroke={stroke} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3.5 2" stroke={stroke} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Icon>
  );
}

/** An outlined circle with a question mark: a status the app does not know. */
export function UnknownIcon(props: IconProps): ReactNode {
  const stroke = (props.color ?? CustomColor.disableColor).css;
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={9} stroke={stroke} strokeWidth={2} fill="none" />
      <Path
        d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17h.01"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Icon>
  );
}
