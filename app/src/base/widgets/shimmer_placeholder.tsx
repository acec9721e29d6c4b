/*
 * Draws a loading placeholder whose sweep runs from mount to unmount, independent of layout.
 * Layout supplies the width, which sets how far the highlight travels, and the highlight is left
 * out until that width is above zero. Each language change can redraw the label, because the
 * component observes what it reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from './svg';

import { Palette } from '../themes/palette';
import { fill, lazyStyles } from './lazy_styles';
import { DynamicLanguage } from '@/language/dynamic_language';

const SWEEP_MS = 1500;

/** A box in the placeholder's base colour with a highlight sweeping across it. */
export const ShimmerPlaceholder = observer(function ShimmerPlaceholder({
  style,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
}): ReactNode {
  const [width, setWidth] = useState(0);
  // Kept in a ref so that a redraw, such as the one after layout, neither replaces the value nor
  // restarts the loop.
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // At a width of 200 the highlight moves from -200 through 0 to 200. It is fully outside the box
  // at both ends, so the jump back to the start is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  // `box` comes after the caller's style, so its background and clipping win.
  return (
    <View
      style={[style, styles().box]}
      onLayout={onLayout}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={DynamicLanguage.text('appLLoadingPicture') || undefined}
    >
      {width > 0 && (
        <Animated.View style={[fill, { transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="sweep" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={Palette.shimmerHighlight.css} stopOpacity={0} />
                <Stop offset="0.5" stopColor={Palette.shimmerHighlight.css} stopOpacity={1} />
                <Stop offset="1" stopColor={Palette.shimmerHighlight.css} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#sweep)" />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
});

const styles = lazyStyles(() => ({
  box: { backgroundColor: Palette.shimmerBase.css, overflow: 'hidden' },
}));
