import type { ReactNode } from 'react';
import { Circle, Path, Rect } from './svg';

import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import { Icon, stroke, type IconProps } from './icon_frame';

export type { IconProps } from './icon_frame';

/** Left-pointing arrow of the back button. */
export function ArrowBackIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M20 12H4M10 6l-6 6 6 6" {...stroke(props.color)} />
    </Icon>
  );
}

/** Right-pointing chevron with square ends. */
export function ChevronRightIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M8 3l9 9-9 9" {...stroke(props.color)} strokeLinecap="square" strokeLinejoin="miter" />
    </Icon>
  );
}

const EYE = 'M2 12c2.5-4.7 6-7 10-7s7.5 2.3 10 7c-2.5 4.7-6 7-10 7s-7.5-2.3-10-7z';

/** Open eye outline: the text is shown. */
export function EyeIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d={EYE} {...stroke(props.color)} />
      <Circle cx={12} cy={12} r={3} {...stroke(props.color)} />
    </Icon>
  );
}

/** Crossed-out eye outline: the text is hidden. */
export function EyeOffIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d={EYE} {...stroke(props.color)} />
      <Circle cx={12} cy={12} r={3} {...stroke(props.color)} />
      <Path d="M3 3l18 18" {...stroke(props.color)} />
    </Icon>
  );
}

/** Filled circle with an exclamation mark: a picture that failed to load. */
export function ErrorIcon(props: IconProps): ReactNode {
  const color = (props.color ?? CustomColor.typography).css;
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Rect x={11} y={6} width={2} height={8} rx={1} fill={Color.white.css} />
      <Rect x={11} y={16} width={2} height={2} rx={1} fill={Color.white.css} />
    </Icon>
  );
}

/** A framed landscape: the picture gallery. */
export function ImageIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke(props.color)} />
      <Circle cx={8.5} cy={9.5} r={1.5} {...stroke(props.color)} />
      <Path d="M3 17l5-5 4 4 3-3 6 6" {...stroke(props.color)} />
    </Icon>
  );
}

/** A camera body with its lens. */
export function CameraIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path
        d="M3 8a2 2 0 012-2h2.5L9 4h6l1.5 2H19a2 2 0 012 2v10a2 2 0 01-2 2H5a2 2 0 01-2-2z"
        {...stroke(props.color)}
      />
      <Circle cx={12} cy={13} r={3.5} {...stroke(props.color)} />
    </Icon>
  );
}

// The snack-bar icons: the same drawings as assets/icons/success.svg and reject.svg.

/** Green disc with a tick: a success message. */
export function SuccessIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={11} fill={(props.color ?? CustomColor.selected).css} />
      <Path d="M7 12.5l3.2 3.2L17 9" {...stroke(Color.white)} />
    </Icon>
  );
}

/** Red disc with a cross: an error message. */
export function RejectIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Circle cx={12} cy={12} r={11} fill={(props.color ?? CustomColor.rejected).css} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke(Color.white)} />
    </Icon>
  );
}
