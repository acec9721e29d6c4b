import type { ReactNode } from 'react';
import { Circle, Path } from '@/base/widgets/svg';

import { Icon, stroke, type IconProps } from '@/base/widgets/icon_frame';

// The dashboard's own icons, in the shared icon frame.

/** A head and shoulders in a circle: the manager's account. */
export function AccountCircleOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={10} {...stroke(props.color)} />
      <Circle cx={12} cy={10} r={3} {...stroke(props.color)} />
      <Path d="M6.2 18.7c1.2-2 3.3-3.2 5.8-3.2s4.6 1.2 5.8 3.2" {...stroke(props.color)} />
    </Icon>
  );
}

/** A raised open hand with motion lines. */
export function WavingHandIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path
        d="M8 13V6.5a1.5 1.5 0 013 0V11m0-5.5V4.5a1.5 1.5 0 013 0V11m0-5a1.5 1.5 0 013 0v6m0-3.5a1.5 1.5 0 013 0V14a8 8 0 01-8 8h-.5a7 7 0 01-5.6-2.8L4.4 15a1.5 1.5 0 012.3-1.9L8 14.5"
        {...stroke(props.color)}
      />
      <Path d="M2.5 6.5A5 5 0 015 3M21.5 17.5A5 5 0 0119 21" {...stroke(props.color)} />
    </Icon>
  );
}

/** A cloud with an arrow going up into it: payments made online. */
export function CloudUploadOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M7 18a4.5 4.5 0 01-.6-9A6 6 0 0118 9.5a4.3 4.3 0 01-1 8.5" {...stroke(props.color)} />
      <Path d="M12 12v9M9 15l3-3 3 3" {...stroke(props.color)} />
    </Icon>
  );
}

/** Two people: staff assignments. */
export function PeopleOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={9} cy={8} r={3.5} {...stroke(props.color)} />
      <Path d="M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5" {...stroke(props.color)} />
      <Path d="M15.5 4.8a3.5 3.5 0 010 6.4M18 14c2.1.8 3.5 3 3.5 6" {...stroke(props.color)} />
    </Icon>
  );
}
