// Plain CommonJS: metro.config.js puts it in place of Animated.FlatList and Animated.SectionList.

/** Fails loudly if an animated list is ever drawn; eslint refuses `Animated.FlatList` in src. */
module.exports = function OmittedAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the app bundle.');
};
