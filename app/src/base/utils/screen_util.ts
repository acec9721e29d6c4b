import { Dimensions as WindowDimensions } from 'react-native';

import { frameSize } from '@/frame_size';

// Design sizes are drawn on this reference screen.
export const designSize = Object.freeze({ width: 360, height: 690 });

let screen: { width: number; height: number } | undefined;

function metrics(): { width: number; height: number } {
  if (screen) return screen;
  // Before the frame is laid out: the frame the window will give, never the bare window.
  return frameSize(WindowDimensions.get('window'));
}

export const ScreenUtil = {
  /**
   * Fixes the screen size the factors are taken from. An empty size (a window
   * not laid out yet) is ignored and the previous one kept; returns whether
   * the size was taken.
   */
  init(width: number, height: number): boolean {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return false;
    screen = { width, height };
    return true;
  },

  get screenWidth(): number {
    return metrics().width;
  },
  get screenHeight(): number {
    return metrics().height;
  },
  get scaleWidth(): number {
    return metrics().width / designSize.width;
  },
  get scaleHeight(): number {
    return metrics().height / designSize.height;
  },

  /** Horizontal size. */
  w(d: number): number {
    return d * ScreenUtil.scaleWidth;
  },
  /** Vertical size. */
  h(d: number): number {
    return d * ScreenUtil.scaleHeight;
  },
  /** Font size: follows the width; the system text scale is not applied. */
  sp(d: number): number {
    return d * ScreenUtil.scaleWidth;
  },
  /** Radius: the smaller factor, so round things stay round. */
  r(d: number): number {
    return d * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
};
