/*
 * Draws a small filled button that switches itself off while the app is offline. The connectivity
 * state is read once per render and decides the tap, the colours and the state told to screen
 * readers, so callers pass only their online look and an action.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Connectivity } from '@/base/offline/connectivity';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import type { Color as ColorType } from '@/base/themes/hex_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';

export interface SmallButtonProps {
  /** Translation key. */
  title: string;
  /**
   * Background while online; offline it gives way to `disableColor`. The title is drawn in white
   * on it, so pick a colour dark enough to read against.
   */
  color: ColorType;
  /**
   * Its result is ignored, so a caller that starts async work has to deal with the promise itself.
   */
  onTap: () => void;
  typographyStyle?: TypographyStyle;
  testID: string;
  /** The translated title when not given. */
  accessibilityLabel?: string;
}

/**
 * The card's compact buttons: accept, reject, assign, add. Each sends a change, so while
 * offline they are drawn disabled and cannot be tapped (the card says why).
 */
export const SmallButton = observer(function SmallButton({
  title,
  color,
  onTap,
  typographyStyle = TypographyStyle.labelMedium,
  testID,
  accessibilityLabel,
}: SmallButtonProps): ReactNode {
  // Read during render so that the observer can follow it. One value feeds `disabled`, both
  // colours and the accessibility state, which therefore cannot disagree.
  const offline = Connectivity.isOffline;
  return (
    <Pressable
      onPress={onTap}
      disabled={offline}
      style={[styles().button, { backgroundColor: (offline ? CustomColor.disableColor : color).css }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? DynamicLanguage.text(title)}
      accessibilityState={{ disabled: offline }}
    >
      <TextWidget
        text={title}
        typographyStyle={typographyStyle}
        color={offline ? CustomColor.typography : Color.white}
        maxLines={1}
      />
    </Pressable>
  );
});

/**
 * `touchTarget` is spread first, so any key repeated below it would override the shared touch
 * size.
 */
const styles = lazyStyles(() => ({
  button: {
    ...touchTarget,
    borderRadius: Dimensions.radius,
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.5 * Dimensions.heightSize,
  },
}));
