import type { ReactNode } from 'react';
import { Circle, Path, Rect } from './svg';

import { CustomColor } from '../themes/custom_color';
import { Icon, stroke, type IconProps } from './icon_frame';

// Outline icons of the profile menu and the salon sections, in the shared icon frame.

/** A head and shoulders. */
export function PersonOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={8} r={4} {...stroke(props.color)} />
      <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" {...stroke(props.color)} />
    </Icon>
  );
}

/** Three people. */
export function GroupIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={8} r={3} {...stroke(props.color)} />
      <Path d="M6 20c0-3.3 2.7-6 6-6s6 2.7 6 6" {...stroke(props.color)} />
      <Circle cx={5} cy={10} r={2} {...stroke(props.color)} />
      <Circle cx={19} cy={10} r={2} {...stroke(props.color)} />
      <Path d="M1.5 18c0-2 1.5-3.5 3.5-3.5M22.5 18c0-2-1.5-3.5-3.5-3.5" {...stroke(props.color)} />
    </Icon>
  );
}

/** A clock face with an arrow running back round it. */
export function HistoryIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M3.5 12a8.5 8.5 0 101.6-5" {...stroke(props.color)} />
      <Path d="M3 3v4.5h4.5M12 7.5V12l3 2" {...stroke(props.color)} />
    </Icon>
  );
}

/** Open scissors. */
export function ScissorsIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={6} cy={6} r={3} {...stroke(props.color)} />
      <Circle cx={6} cy={18} r={3} {...stroke(props.color)} />
      <Path d="M8.1 8.1L20 20M8.1 15.9L20 4" {...stroke(props.color)} />
    </Icon>
  );
}

/** A cog wheel. */
export function SettingsOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={3} {...stroke(props.color)} />
      <Path
        d="M12 2.5l1.6 2.4 2.8-.7.7 2.8 2.4 1.6-1.2 2.6 1.2 2.6-2.4 1.6-.7 2.8-2.8-.7L12 21.5l-1.6-2.4-2.8.7-.7-2.8-2.4-1.6 1.2-2.6-1.2-2.6 2.4-1.6.7-2.8 2.8.7z"
        {...stroke(props.color)}
      />
    </Icon>
  );
}

/** A shield with a tick: the privacy policy. */
export function PolicyOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M12 2.5l8 3v6c0 5-3.4 8.7-8 10-4.6-1.3-8-5-8-10v-6z" {...stroke(props.color)} />
      <Path d="M8.5 12l2.5 2.5 4.5-4.5" {...stroke(props.color)} />
    </Icon>
  );
}

/** A circled "i". */
export function InfoOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={9.5} {...stroke(props.color)} />
      <Path d="M12 11v6M12 7.5v.01" {...stroke(props.color)} />
    </Icon>
  );
}

/** A letter box on its post. */
export function MailboxOutlineIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M7 6h10a4 4 0 014 4v7H3v-7a4 4 0 014-4z" {...stroke(props.color)} />
      <Path d="M7 6a4 4 0 014 4v7M14 10h4M15 3v5M15 3h3M12 17v4" {...stroke(props.color)} />
    </Icon>
  );
}

/** An arrow leaving through a door. */
export function LogoutIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M10 4H5a1 1 0 00-1 1v14a1 1 0 001 1h5" {...stroke(props.color)} />
      <Path d="M15 8l4 4-4 4M19 12H9" {...stroke(props.color)} />
    </Icon>
  );
}

/** A small filled disc: a list bullet. */
export function BulletIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Rect x={8} y={8} width={8} height={8} rx={4} fill={(props.color ?? CustomColor.typography).css} />
    </Icon>
  );
}
