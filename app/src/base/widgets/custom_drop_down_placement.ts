import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** A rectangle in window coordinates. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const ROW_HEIGHT = 48;
export const MAX_LIST_HEIGHT = 288;
/** Room kept between the top of the screen and an upward list. */
const TOP_ROOM = 20;
const UPWARD_TOP_MARGIN = 10;
/** Gap between the box and a list opened upwards, as a share of the box's height. */
export const UPWARD_GAP_SHARE = 0.08;
/** Gap between the box and a list opened downwards. */
export const DOWNWARD_GAP = 10;

export interface Placement {
  readonly openUpwards: boolean;
  /** Cap of the scrolling item list; the search field comes on top of it. */
  readonly listHeight: number;
}

/** Where the list goes, from the box's place in the frame (both in the same coordinates). */
export function dropDownPlacement(box: Frame, screenHeight: number, itemCount: number): Placement {
  let listHeight = Math.min(ROW_HEIGHT * itemCount, MAX_LIST_HEIGHT);
  const spaceBelow = screenHeight - box.y - box.height;
  const openUpwards = spaceBelow < listHeight && box.y > listHeight - TOP_ROOM;
  if (openUpwards && box.y < listHeight) listHeight = box.y - UPWARD_TOP_MARGIN;
  return { openUpwards, listHeight };
}

/** True when no part of the box lies inside the frame's height. */
export function isOffScreen(box: Frame, screenHeight: number): boolean {
  return box.y + box.height <= 0 || box.y >= screenHeight;
}

export type MeasurableRef = ComponentRef<typeof View>;

/** The element's frame in window coordinates; null when it is not laid out. */
export function measureFrame(ref: MeasurableRef | null): Promise<Frame | null> {
  return new Promise((resolve) => {
    if (!ref || typeof ref.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    ref.measureInWindow((x, y, width, height) => {
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null);
    });
  });
}
