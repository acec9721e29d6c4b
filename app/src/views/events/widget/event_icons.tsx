import type { ReactNode } from 'react';
import { Path, Rect } from '@/base/widgets/svg';

import { CustomColor } from '@/base/themes/custom_color';
import { Icon, stroke, type IconProps } from '@/base/widgets/icon_frame';

// The events tab's icons, in the shared icon frame.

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
