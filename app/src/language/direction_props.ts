import { Platform } from 'react-native';
import type { ViewProps, ViewStyle } from 'react-native';

/**
 * Lays a view out in `direction`: a style on phones; on the web the `dir` attribute,
 * since react-native-web knows no `direction` style (it warns and ignores it).
 */
export function directionProps(direction: 'ltr' | 'rtl'): ViewProps & { style?: ViewStyle } {
  return (Platform.OS === 'web' ? { dir: direction } : { style: { direction } }) as ViewProps & {
    style?: ViewStyle;
  };
}

/** The page's own language and direction follow the app's (web build), for screen readers and the style sheet. */
export function setDocumentLocale(code: string, direction: 'ltr' | 'rtl'): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = direction;
}
