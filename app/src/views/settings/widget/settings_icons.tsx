/*
 * Draws the line icons of the settings cards and picks the one for an entry by its icon name. Each
 * icon is a set of stroked shapes inside the shared Icon frame, with colour and size passed
 * through.
 */
import type { ReactNode } from 'react';
import { Circle, Path } from '@/base/widgets/svg';

import type { Color } from '@/base/themes/hex_color';
import { Icon, stroke } from '@/base/widgets/icon_frame';
import type { SetupMethodIcon } from '../controller/setup_method_model';

interface Props {
  /**
   * When left out, undefined goes on to stroke and Icon, which settle the look.
   */
  color?: Color;
  size?: number;
}

/** A letter beside a script sign: the language choice. */
export function TranslateIcon({ color, size }: Props): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M3 5h10M8 3v2M5 5c1 4 4 7 7 8M11 5c-1 4-4 7-7 8" {...stroke(color)} />
      <Path d="M13 21l4-9 4 9M14.5 18h5" {...stroke(color)} />
    </Icon>
  );
}

/** A key: the password change. */
export function KeyIcon({ color, size }: Props): ReactNode {
  // The shaft starts at (10.7, 12.3), about 4.5 from the ring's centre, so it meets the ring's
  // edge.
  return (
    <Icon size={size}>
      <Circle cx={7.5} cy={15.5} r={4.5} {...stroke(color)} />
      <Path d="M10.7 12.3L20 3M16 7l3 3M14 9l2 2" {...stroke(color)} />
    </Icon>
  );
}

/** A shield with a tick: two-factor authentication. */
export function ShieldIcon({ color, size }: Props): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" {...stroke(color)} />
      <Path d="M9 12l2 2 4-4" {...stroke(color)} />
    </Icon>
  );
}

/**
 * There is no default branch: a new icon name needs its own case here, or the function returns
 * undefined and the card has no icon.
 */
export function setupMethodIcon(icon: SetupMethodIcon, props: Props = {}): ReactNode {
  switch (icon) {
    case 'key':
      return <KeyIcon {...props} />;
    case 'shield':
      return <ShieldIcon {...props} />;
  }
}
