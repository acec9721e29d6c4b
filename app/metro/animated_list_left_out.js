// Stands in, in the web build, for react-native-web's Animated.FlatList and Animated.SectionList:
// Animated carries them along, and with them the whole virtualized list, though nothing in the
// app or its libraries uses them (long lists are FlashList). Used anyway, it says so plainly.
function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (see metro.config.js)',
  );
}
module.exports = { __esModule: true, default: AnimatedListLeftOut };
