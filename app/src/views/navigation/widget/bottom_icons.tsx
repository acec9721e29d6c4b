import type { ReactNode } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import type { Color } from '../../../base/themes/hex_color';

// The four tab icons, on a 24 × 24 grid like the shared icons.

export interface TabIconProps {
  size: number;
  color: Color;
}

function Icon({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {children}
    </Svg>
  );
}

const rounded = (color: Color) => ({
  stroke: color.css,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/** A house, rounded. */
export function HomeIcon({ size, color }: TabIconProps): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" {...rounded(color)} />
    </Icon>
  );
}

/** A rising statistics chart, rounded. */
export function StatisticsIcon({ size, color }: TabIconProps): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M3 3v16a2 2 0 0 0 2 2h16" {...rounded(color)} />
      <Path d="M7 15l4-4 3 3 6-6" {...rounded(color)} />
      <Path d="M16 8h4v4" {...rounded(color)} />
    </Icon>
  );
}

/** A month calendar, outlined. */
export function CalendarIcon({ size, color }: TabIconProps): ReactNode {
  const line = { ...rounded(color), strokeLinecap: 'square' as const, strokeLinejoin: 'miter' as const };
  return (
    <Icon size={size}>
      <Rect x={3} y={5} width={18} height={16} rx={1} {...line} />
      <Path d="M3 10h18M8 3v4M16 3v4M7 14h2M11 14h2M15 14h2M7 17h2M11 17h2" {...line} />
    </Icon>
  );
}

/** A person, rounded. */
export function PersonIcon({ size, color }: TabIconProps): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" {...rounded(color)} />
      <Path d="M4 21a8 8 0 0 1 16 0" {...rounded(color)} />
    </Icon>
  );
}
