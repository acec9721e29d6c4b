import { Platform } from 'react-native';

/** Widest frame the web build draws; a phone layout stretched over a desktop window reads badly. */
export const WEB_MAX_FRAME_WIDTH = 480;

/** The size the interface is laid out in: the window, narrowed to a phone column on the web build. */
export function frameSize(window: { width: number; height: number }): { width: number; height: number } {
  if (Platform.OS !== 'web') return { width: window.width, height: window.height };
  return { width: Math.min(window.width, WEB_MAX_FRAME_WIDTH), height: window.height };
}
