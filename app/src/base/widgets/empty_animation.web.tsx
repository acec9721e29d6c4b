/*
 * Plays a looping scene of a magnifier bobbing over a box, built from three stacked SVG layers.
 * One animated phase runs from 0 to 1 and back, and both the magnifier's lift and the shadow's
 * scale derive from it, so they cannot drift apart. The props match those of the native component,
 * so callers use either one unchanged.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Ellipse, Line, Rect } from './svg';

import { Color } from '../themes/hex_color';
import { Palette } from '../themes/palette';

// The web player of the vector format fetches its renderer from a CDN at run
// time, so the web build draws the same scene itself: the magnifier bobs over
// the box and the shadow shrinks with it, on the asset's 250-unit canvas and
// its two-second loop.
const CANVAS = 250;
const HALF_LOOP_MS = 1000;
/**
 * Measured in canvas units, so it has to be scaled before it is used as a screen offset.
 */
const LIFT = 20;

const ink = {
  rim: Palette.artwork.rim.css,
  grip: Palette.artwork.grip.css,
  box: Palette.artwork.box.css,
  boxLine: Palette.artwork.boxLine.css,
  shadow: Palette.artwork.shadow.css,
};

export function EmptyAnimation({ width, testID }: { width: number; testID?: string }): ReactNode {
  // The ref keeps one value across renders; a fresh one each time would restart the effect and
  // make the motion jump.
  const phase = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const easing = Easing.bezier(0.55, 0, 0.45, 1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: HALF_LOOP_MS, easing, useNativeDriver: false }),
        Animated.timing(phase, { toValue: 0, duration: HALF_LOOP_MS, easing, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [phase]);

  // Screen units per canvas unit. The viewBox scales the shapes, but the transform sits outside
  // the SVG and needs this factor: at width 125 it is 0.5, so the magnifier rises by 10.
  const unit = width / CANVAS;
  const lift = phase.interpolate({ inputRange: [0, 1], outputRange: [0, -LIFT * unit] });
  const shrink = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] });
  // All three layers cover the same square, which keeps their canvas coordinates aligned; their
  // order below decides what is painted on top.
  const layer = { position: 'absolute', left: 0, top: 0, width, height: width } as const;

  return (
    <View style={{ width, height: width }} testID={testID}>
      <Animated.View style={[layer, { transform: [{ scale: shrink }] }]}>
        <Svg width={width} height={width} viewBox={`0 0 ${CANVAS} ${CANVAS}`}>
          <Ellipse cx={125} cy={228} rx={65} ry={7} fill={ink.shadow} fillOpacity={0.45} />
        </Svg>
      </Animated.View>
      <Svg width={width} height={width} viewBox={`0 0 ${CANVAS} ${CANVAS}`} style={layer}>
        <Rect
          x={61}
          y={140}
          width={128}
          height={76}
          rx={12}
          fill={ink.box}
          stroke={ink.boxLine}
          strokeWidth={4}
        />
        <Line x1={65} y1={156} x2={185} y2={156} stroke={ink.boxLine} strokeWidth={4} strokeLinecap="round" />
      </Svg>
      <Animated.View style={[layer, { transform: [{ translateY: lift }] }]}>
        <Svg width={width} height={width} viewBox={`0 0 ${CANVAS} ${CANVAS}`}>
          <Line
            x1={140}
            y1={115}
            x2={163}
            y2={138}
            stroke={ink.grip}
            strokeWidth={11}
            strokeLinecap="round"
          />
          <Circle
            cx={117}
            cy={92}
            r={28}
            fill={Color.white.css}
            fillOpacity={0.85}
            stroke={ink.rim}
            strokeWidth={8}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
