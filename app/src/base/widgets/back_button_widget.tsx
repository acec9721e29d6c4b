/*
 * Draws a tappable back arrow that leaves the action to its caller and takes its spoken label and
 * its direction from the current language. As an observer it redraws when the language state it
 * reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Dimensions, touchTarget } from '../utils/dimensions';
import { ArrowBackIcon } from './icons';
import { lazyStyles } from './lazy_styles';

export interface BackButtonWidgetProps {
  onTap: () => void;
  testID?: string;
}

/** The back arrow; it points the other way in a right-to-left language. */
export const BackButtonWidget = observer(function BackButtonWidget({
  onTap,
  testID = 'back-button',
}: BackButtonWidgetProps): ReactNode {
  // The direction is read only once the language has loaded; until then the arrow keeps its
  // left-to-right form.
  const rtl = !DynamicLanguage.isLoading && DynamicLanguage.languageDirection === 'rtl';
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={DynamicLanguage.text('appLBack') || undefined}
      hitSlop={Dimensions.widthSize}
      style={[styles().tap, rtl && styles().mirrored]}
    >
      <ArrowBackIcon />
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  tap: { ...touchTarget, padding: 0.5 * Dimensions.widthSize },
  mirrored: { transform: [{ scaleX: -1 }] },
}));
