import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '@/base/navigation/navigator';
import { useController } from '@/base/registry/use_controller';
import { Color } from '@/base/themes/hex_color';
import { Palette } from '@/base/themes/palette';
import { Dimensions, MIN_TOUCH_SIZE } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { NoDataWidget } from '@/base/utils/no_data_widget';
import { ScreenUtil } from '@/base/utils/screen_util';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';
import { isDarkMode } from '@/base/widgets/theme_mode';
import { SalonDetailsController } from '../controller/salon_details_controller';
import { BackButtonWidget } from '../widget/back_button_widget';
import { MainPage, PICTURE_OVERLAP_SHARE } from '../widget/main_page';
import { SalonImage } from '../widget/salon_image';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The height of the bar that holds the back button once the card has scrolled up to it. */
const barHeight = () => 2 * Dimensions.heightSize + MIN_TOUCH_SIZE;

/** 0 while the card is below the bar, rising to 1 as it reaches it. */
function barShown(scrollY: Animated.Value): Animated.AnimatedInterpolation<number> {
  const reached = PICTURE_OVERLAP_SHARE * ScreenUtil.screenHeight - barHeight();
  return scrollY.interpolate({
    inputRange: [Math.max(0, reached - 0.5 * barHeight()), Math.max(1, reached)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
}

export const SalonDetailsMobileScreen = observer(function SalonDetailsMobileScreen(): ReactNode {
  const controller = useController(SalonDetailsController);
  const scrollY = useRef(new Animated.Value(0)).current;
  const shown = barShown(scrollY);
  if (controller.isLoading) return <Loader testID="salon-details-loader" />;
  const picture = controller.salonPicture;
  return (
    <SafeAreaView
      style={styles().root}
      accessibilityLabel={DynamicLanguage.text('appLParlourDetails') || undefined}
    >
      <View
        style={[styles().background, { backgroundColor: (isDarkMode() ? Color.black : Color.white).css }]}
      />
      {picture === undefined ? (
        // No salon has loaded (a failed request or an empty answer): say so, and keep the way back.
        <View style={styles().empty}>
          <NoDataWidget testID="salon-details-no-data" />
        </View>
      ) : (
        <>
          <SalonImage address={picture} />
          <MainPage
            controller={controller}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: false,
            })}
          />
          <CoveringBar opacity={shown} />
        </>
      )}
      <BackButtonWidget onTap={Navigator.back} solid={picture === undefined ? undefined : shown} />
    </SafeAreaView>
  );
});

/**
 * A bar in the page colour, drawn as the card reaches the back button, so the
 * card's headings pass under the bar, never under the button.
 */
function CoveringBar({ opacity }: { opacity: Animated.AnimatedInterpolation<number> }): ReactNode {
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles().bar, { opacity, backgroundColor: (isDarkMode() ? Color.black : Color.white).css }]}
      testID="salon-details-bar"
    />
  );
}

const styles = lazyStyles(() => ({
  root: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: barHeight(),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.grey.withOpacity(0.4).css,
  },
  background: { ...fill, height: ScreenUtil.screenHeight },
  empty: { flex: 1 },
}));
