import { Platform } from 'react-native';

/**
 * Keeps a drawing out of the accessibility tree (an icon beside its label). On the web
 * the drawing is an <svg>, which takes `aria-hidden`: an `accessible` attribute would
 * reach the page as an unknown one, and React warns about it.
 */
export const decorative = (Platform.OS === 'web' ? { 'aria-hidden': true } : { accessible: false }) as {
  accessible?: boolean;
};
