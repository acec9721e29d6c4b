import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** The navigation bar transparent with dark icons (Android). */
export function styleSystemBars(): void {
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}

/** Portrait up and down only. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
