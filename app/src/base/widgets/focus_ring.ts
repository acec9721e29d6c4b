import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { CustomColor } from '../themes/custom_color';

const onWeb = Platform.OS === 'web';

/**
 * For an input inside a rounded box: the browser's own ring would be drawn
 * square around the bare input, inside the box. The box draws it instead.
 */
// The styles' types leave out 'none', which the web build passes on to CSS as it is.
export const WITHOUT_OWN_RING: TextStyle = onWeb ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const RING: ViewStyle = onWeb ? { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: 2 } : {};

/** The keyboard focus ring of a field's rounded box, which follows the box's corners. */
export function focusRing(focused: boolean): ViewStyle {
  return focused && onWeb ? { ...RING, outlineColor: CustomColor.primary.css } : {};
}
