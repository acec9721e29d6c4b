/*
 * Lays out the scrolling part of the details screen: a transparent spacer that leaves the picture
 * visible, then a card with the details, staff, schedule and services sections. One controller is
 * handed down to all four sections, which read their own data from it. Scroll events go to the
 * caller, which uses them to fade in the bar under the back button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Animated, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { ScreenUtil } from '@/base/utils/screen_util';
import { Sizes } from '@/base/utils/size';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';
import type { SalonDetailsController } from '../controller/salon_details_controller';
import { Details } from './details';
import { Schedule } from './schedule';
import { ServicesWidget } from './services_widget';
import { StuffWidget } from './stuff_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Over the lower part of the picture starts a card that scrolls up over it. */
export const PICTURE_OVERLAP_SHARE = 0.245;

/**
 * The spacer's share is exported because the screen computes from the same number when the card
 * reaches the bar; a separate copy there would let the two drift apart.
 */
export const MainPage = observer(function MainPage({
  controller,
  onScroll,
}: {
  controller: SalonDetailsController;
  /** Follows the scroll, for the bar the card passes under. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}): ReactNode {
  // On a screen 800 high the spacer takes 196 and the card starts there, over a picture 240 high,
  // so the card's rounded corners lie on the picture.
  return (
    <Animated.ScrollView
      style={fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="salon-details-scroll"
      focusable
      accessibilityLabel={DynamicLanguage.text('appLParlourDetails') || undefined}
    >
      <View style={{ height: PICTURE_OVERLAP_SHARE * ScreenUtil.screenHeight }} />
      <View style={styles().card} testID="salon-details-card">
        <Details controller={controller} />
        {Sizes.height.height20}
        <StuffWidget controller={controller} />
        {Sizes.height.height20}
        <Schedule controller={controller} />
        {Sizes.height.height20}
        <ServicesWidget controller={controller} />
        {Sizes.height.height30}
      </View>
    </Animated.ScrollView>
  );
});

/**
 * The minimum height is the rest of the screen after the spacer, 604 of 800, so a salon with
 * little data still has a card reaching the bottom edge.
 */
const styles = lazyStyles(() => ({
  card: {
    minHeight: (1 - PICTURE_OVERLAP_SHARE) * ScreenUtil.screenHeight,
    backgroundColor: Color.white.css,
    borderTopLeftRadius: 2 * Dimensions.radius,
    borderTopRightRadius: 2 * Dimensions.radius,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingTop: Dimensions.verticalSize,
  },
}));
