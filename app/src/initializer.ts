import { Dimensions as ScreenMetrics } from 'react-native';

import { loadFonts } from './base/themes/fonts';
import { LocalStorage } from './base/utils/local_storage';
import { ScreenUtil } from './base/utils/screen_util';
import { lockPortrait, styleSystemBars } from './device_chrome';
import { frameSize } from './frame_size';

export class AppInitializer {
  /** Prepares the device before the frame is built. */
  static async init(): Promise<void> {
    // 1. System chrome: both bars are transparent (edge to edge) with dark icons; the
    //    status bar's look is held by the frame's <StatusBar>.
    styleSystemBars();
    // 2. The React Native runtime is ready once this module runs.
    // 3. The session store, read into memory; fonts load meanwhile.
    await Promise.all([LocalStorage.init(), loadFonts()]);
    // 4. A known, non-empty screen size for the scaling.
    const screen = await knownScreenSize();
    ScreenUtil.init(screen.width, screen.height);
    // 5. Portrait up and down only.
    await lockPortrait();
  }
}

function knownScreenSize(): Promise<{ width: number; height: number }> {
  const now = frameSize(ScreenMetrics.get('window'));
  if (now.width > 0 && now.height > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const subscription = ScreenMetrics.addEventListener(
      'change',
      ({ window }: { window: { width: number; height: number } }) => {
        const size = frameSize(window);
        if (size.width > 0 && size.height > 0) {
          subscription.remove();
          resolve(size);
        }
      },
    );
  });
}
