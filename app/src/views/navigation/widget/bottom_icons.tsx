/*
 * Draws the icons of the tab bar as stroked vector shapes, each in the shared frame, which takes
 * the size. The coordinates are fixed, so a caller varies only size and colour.
 */
import type { ReactNode } from 'react';
import { Path, Rect } from '@/base/widgets/svg';

import type { Color } from '@/base/themes/hex_color';
import { Icon, stroke } from '@/base/widgets/icon_frame';

// The four tab icons, in the shared icon frame.

export interface TabIconProps {
  size: number;
  color: Color;
}

/** A house, rounded. */
export function HomeIcon({ size, color }: TabIconProps): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" {...stroke(color)} />
    </Icon>
  );
}

/** A rising statistics chart, rounded. */
export function StatisticsIcon({ size, color }: TabIconProps): ReactNode {
  // The chart line runs from (7,15) over (11,11) and (14,14) to (20,8), which is also the corner
  // of the arrowhead; move both together.
  return (
    <Icon size={size}>
      <Path d="M3 3v16a2 2 0 0 0 2 2h16" {...stroke(color)} />
      <Path d="M7 15l4-4 3 3 6-6" {...stroke(color)} />
      <Path d="M16 8h4v4" {...stroke(color)} />
    </Icon>
  );
}

/** A month calendar, outlined. */
export function CalendarIcon({ size, color }: TabIconProps): ReactNode {
  // The square caps and mitred joins come after the spread so that they override whatever stroke
  // sets for them.
  const line = { ...stroke(color), strokeLinecap: 'square' as const, strokeLinejoin: 'miter' as const };
  return (
    <Icon size={size}>
      <Rect x={3} y={5} width={18} height={16} rx={1} {...line} />
      <Path d="M3 10h18M8 3v4M16 3v4M7 14h2M11 14h2M15 14h2M7 17h2M11 17h2" {...line} />
    </Icon>
  );
}

/** A person, rounded. */
export function PersonIcon({ size, color }: TabIconProps): ReactNode {
  // The shoulders are a half circle of radius 8 whose top, at y 13, clears the head ending at y
  // 12.
  return (
    <Icon size={size}>
      <Path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" {...stroke(color)} />
      <Path d="M4 21a8 8 0 0 1 16 0" {...stroke(color)} />
    </Icon>
  );
}
