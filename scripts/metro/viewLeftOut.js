// Stands in for library views and layouts the app never asks for, left out of the browser build
// (scripts/metro/leftOut.js). Each throws where it would be drawn or made.
function leftOutView(name, instead) {
  function LeftOutView() {
    throw new Error(`${name} is left out of the browser build: ${instead}`);
  }
  LeftOutView.displayName = name;
  return LeftOutView;
}

// react-native-tab-view: the app's tab views draw their own bars.
export const TabBar = leftOutView('The tab view’s TabBar', 'pass renderTabBar');

// React Navigation: the app's screens draw their own bars.
export const Header = leftOutView('The stack’s Header', 'keep headerShown off');
export const HeaderBackButton = leftOutView('The stack’s HeaderBackButton', 'keep headerShown off');

// FlashList.
export const StickyHeaders = leftOutView('FlashList’s sticky headers', 'no stickyHeaderIndices');
export class RVMasonryLayoutManagerImpl {
  constructor() {
    throw new Error('FlashList’s masonry layout is left out of the browser build');
  }
}
