/*
 * Draws small line icons as vector shapes inside a shared Icon frame. Each component passes its
 * props on to the frame and also spreads the stroke settings made from the colour onto each shape,
 * so a new shape needs them too.
 */
import type { ReactNode } from 'react';
import { Circle, Path } from './svg';

import { Icon, stroke } from './icon_frame';
import type { IconProps } from './icon_frame';

/** A magnifying glass: the search field. */
export function SearchIcon(props: IconProps): ReactNode {
  // The handle starts at (16, 16), about 7.1 from the lens centre and so just outside its 6.5
  // radius, and ends at (20.5, 20.5).
  return (
    <Icon {...props}>
      <Circle cx={11} cy={11} r={6.5} {...stroke(props.color)} />
      <Path d="M16 16l4.5 4.5" {...stroke(props.color)} />
    </Icon>
  );
}

/** A cross: clearing a field. */
export function ClearIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path d="M6 6l12 12M18 6L6 18" {...stroke(props.color)} />
    </Icon>
  );
}

/** A circling arrow: reloading a list. */
export function RefreshIcon(props: IconProps): ReactNode {
  // The arc runs clockwise for 315 degrees around (12, 12), from (20, 12) to (17.66, 6.34); the
  // second path puts the arrowhead's corner at (20, 9).
  return (
    <Icon {...props}>
      <Path d="M20 12a8 8 0 1 1-2.34-5.66" {...stroke(props.color)} />
      <Path d="M20 4v5h-5" {...stroke(props.color)} />
    </Icon>
  );
}

/** An envelope: writing an e-mail. */
export function MailIcon(props: IconProps): ReactNode {
  // The flap dips from both sides to (12, 13.5), inside a body that spans 6.5 to 17.5 vertically.
  return (
    <Icon {...props}>
      <Path d="M3.5 6.5h17v11h-17z" {...stroke(props.color)} />
      <Path d="M3.5 7l8.5 6.5L20.5 7" {...stroke(props.color)} />
    </Icon>
  );
}

/** A handset: calling. */
export function PhoneIcon(props: IconProps): ReactNode {
  return (
    <Icon {...props}>
      <Path
        d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4z"
        {...stroke(props.color)}
      />
    </Icon>
  );
}

/** A cloud struck through: no connection. */
export function OfflineIcon(props: IconProps): ReactNode {
  // The slash comes second so that it is painted over the cloud.
  return (
    <Icon {...props}>
      <Path d="M7 18h10a4 4 0 0 0 .8-7.92A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18z" {...stroke(props.color)} />
      <Path d="M4 4l16 16" {...stroke(props.color)} />
    </Icon>
  );
}
