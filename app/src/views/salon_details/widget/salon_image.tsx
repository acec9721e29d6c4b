/*
 * Draws the salon picture in a fixed box at the top of the screen, behind the scrolling card.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ScreenUtil } from '@/base/utils/screen_util';
import { CustomCachedImageWidget } from '@/base/widgets/custom_cached_image_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { DynamicLanguage } from '@/language/dynamic_language';

/**
 * Larger than the 0.245 at which the card starts, so no gap shows between picture and card.
 */
const BOX_SHARE = 0.3;

/** The salon picture at the top, under the card that scrolls over it. */
export const SalonImage = observer(function SalonImage({ address }: { address: string }): ReactNode {
  return (
    <View style={styles().box} testID="salon-image">
      <CustomCachedImageWidget
        imageSource={address}
        testID="salon-image-picture"
        accessibilityLabel={DynamicLanguage.text('appLSalonPicture') || undefined}
      />
    </View>
  );
});

/**
 * Positioned absolutely, the box takes no room in the layout, so the scroll view can cover the
 * whole screen above it.
 */
const styles = lazyStyles(() => ({
  box: { position: 'absolute', top: 0, left: 0, right: 0, height: BOX_SHARE * ScreenUtil.screenHeight },
}));
