// Stands in for Animated.FlatList and Animated.SectionList in the browser build (metro.config.js):
// the app's lists are FlashLists, and these two would bring React Native's whole list machinery
// into the bundle through the Animated object.
export default function LeftOutList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build: use FlashList',
  );
}
