import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Palette } from '@/base/themes/palette';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { ArrowBackIcon } from '@/base/widgets/icons';
import { lazyStyles } from '@/base/widgets/lazy_styles';

/**
 * The details screen's own back arrow: white on a half-transparent grey square,
 * over the picture; on the brand colour as `solid` rises, over the page-coloured bar.
 */
export const BackButtonWidget = observer(function BackButtonWidget({
  onTap,
  solid,
}: {
  onTap: () => void;
  /** 0 to 1: how far the square has turned to the brand colour. */
  solid?: Animated.AnimatedInterpolation<number>;
}): ReactNode {
  // The arrow points the other way in a right-to-left language.
  const rtl = !DynamicLanguage.isLoading && DynamicLanguage.languageDirection === 'rtl';
  return (
    <Pressable
      onPress={onTap}
      testID="salon-details-back"
      accessibilityRole="button"
      accessibilityLabel={DynamicLanguage.text('appLBack') || undefined}
      style={styles().square}
    >
      {solid && (
        <Animated.View
          pointerEvents="none"
          style={[styles().underlay, { opacity: solid, backgroundColor: CustomColor.primary.css }]}
        />
      )}
      <View style={rtl ? styles().mirrored : undefined}>
        <ArrowBackIcon color={Color.white} size={Dimensions.iconSizeLarge} />
      </View>
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  square: {
    position: 'absolute',
    top: Dimensions.heightSize,
    start: Dimensions.widthSize,
    ...touchTarget,
    padding: 0.5 * Dimensions.widthSize,
    borderRadius: 0.5 * Dimensions.radius,
    backgroundColor: Palette.grey.withOpacity(0.5).css,
  },
  underlay: { ...StyleSheet.absoluteFill, borderRadius: 0.5 * Dimensions.radius },
  mirrored: { transform: [{ scaleX: -1 }] },
}));
