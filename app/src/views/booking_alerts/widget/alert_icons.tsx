/*
 * Strokes two paths, the bell's body and the clapper's arc below it, in the colour and size it is
 * given, if any.
 */
import type { ReactNode } from 'react';

import { Icon, stroke } from '@/base/widgets/icon_frame';
import { Path } from '@/base/widgets/svg';
import type { IconProps } from '@/base/widgets/icon_frame';

/** A bell: the new-request alerts. */
export function BellIcon({ color, size }: IconProps): ReactNode {
  return (
    <Icon size={size}>
      <Path d="M6 16V11a6 6 0 0112 0v5l1.5 2h-15z" {...stroke(color)} />
      <Path d="M10 20.5a2 2 0 004 0" {...stroke(color)} />
    </Icon>
  );
}
