// Stands in, in the web build, for react-native-web's Animated.FlatList, Animated.SectionList and
// Animated.Image: Animated carries them along, and with them the whole virtualized list and the
// image loader, though nothing in the app or its libraries uses them (long lists are FlashList,
// pictures the browser's own <img>). Used anyway, it says so plainly.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList, Animated.SectionList and Animated.Image are left out of the web build (see metro.config.js)',
  );
}
module.exports = { __esModule: true, default: AnimatedListLeftOut };
