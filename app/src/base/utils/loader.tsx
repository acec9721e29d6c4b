/*
 * Draws two dots in a square box and moves both from a single looping value that runs from 0 to 1.
 * Position and scale are interpolated from that value, so the dots cannot drift apart. Sizes and
 * colours are read during rendering, while the loop runs independently of renders until the
 * component unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import type { Color } from '../themes/hex_color';
import { lazyStyles } from '../widgets/lazy_styles';
import { Dimensions } from './dimensions';
import { DynamicLanguage } from '@/language/dynamic_language';

/**
 * One cycle is a full round trip: the dots have swapped at 500 ms and are home again at 1000 ms.
 */
const CYCLE_MS = 1000;

export interface LoaderProps {
  /** The first dot; the second is always the secondary colour. */
  color?: Color;
  testID?: string;
}

/** Two dots that swap places while a request runs; shown in place of what is loading. */
export const Loader = observer(function Loader({ color, testID = 'loader' }: LoaderProps): ReactNode {
  // The ref keeps the first value across renders; a new one per render would leave the dots bound
  // to a value the loop does not drive.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Native driving works for transforms but not for layout properties such as `left`, hence the
    // translate and scale below. Each round restarts at 0, which looks the same as 1, so there is
    // no jump.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const size = 1.5 * Dimensions.verticalSize;
  // With a `verticalSize` of 20 the box is 30, a dot 12 and the travel 18, so a dot at full travel
  // ends flush with the box edge.
  const dot = size / 2.5;
  const travel = size - dot;
  // Each dot crosses to the other side and back; one grows while the other shrinks.
  const there = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, travel, 0] });
  // The mirror of `there`: the two offsets add up to `travel` at every moment, so the dots meet
  // halfway at 0.25 and 0.75.
  const back = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [travel, 0, travel] });
  // The scale peaks where the dots cross and is back to 1 where they rest; the return trip
  // reverses which dot is larger.
  const grow = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [1, 1.3, 1, 0.7, 1],
  });
  const shrink = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [1, 0.7, 1, 1.3, 1],
  });

  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2, top: (size - dot) / 2 };
  return (
    <View
      style={styles().centre}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={DynamicLanguage.text('appLLoading') || undefined}
      aria-busy
    >
      <View style={{ width: size, height: size }}>
        <Animated.View
          testID={`${testID}-first`}
          style={[
            styles().dot,
            dotStyle,
            { backgroundColor: (color ?? CustomColor.primary).css },
            { transform: [{ translateX: there }, { scale: grow }] },
          ]}
        />
        <Animated.View
          testID={`${testID}-second`}
          style={[
            styles().dot,
            dotStyle,
            { backgroundColor: CustomColor.secondary.css },
            { transform: [{ translateX: back }, { scale: shrink }] },
          ]}
        />
      </View>
    </View>
  );
});

/**
 * Both dots start from the same left edge, so `translateX` alone decides their horizontal place.
 */
const styles = lazyStyles(() => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', left: 0 },
}));
