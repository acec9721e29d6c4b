// The web build draws the app's vectors as the browser's own SVG elements: they take the same
// attributes as react-native-svg's, whose web layer (a transform parser, touch handling, a
// sixth of the start-up bundle) the app never needs. react-native-web turns the style,
// testID and aria props into the page's, as it does for react-native-svg.
import type { ComponentType } from 'react';
// @ts-expect-error -- react-native-web's own export, absent from React Native's types
import { StyleSheet, unstable_createElement } from 'react-native';
import type * as Native from 'react-native-svg';

const createElement = unstable_createElement as (tag: string, props: object) => React.ReactElement;

function element<P extends object>(tag: string): ComponentType<P> {
  function SvgElement(props: P & { style?: unknown }) {
    const { style, ...rest } = props;
    return createElement(tag, style === undefined ? rest : { ...rest, style: StyleSheet.flatten(style) });
  }
  SvgElement.displayName = tag;
  return SvgElement as ComponentType<P>;
}

const Svg = element<Native.SvgProps>('svg');
export default Svg;
export const Circle = element<Native.CircleProps>('circle');
export const Defs = element<{ children?: React.ReactNode }>('defs');
export const Ellipse = element<Native.EllipseProps>('ellipse');
export const Line = element<Native.LineProps>('line');
export const LinearGradient = element<Native.LinearGradientProps>('linearGradient');
export const Path = element<Native.PathProps>('path');
export const Rect = element<Native.RectProps>('rect');
export const Stop = element<Native.StopProps>('stop');
