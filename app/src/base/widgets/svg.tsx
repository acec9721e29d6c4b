// The vector drawing elements the app uses. Phones draw them with react-native-svg; the web
// build (svg.web.tsx) hands them to the browser's own SVG.
export { Circle, Defs, Ellipse, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
