// Stands in for the parts of the gesture library the browser build leaves out
// (scripts/metro/leftOut.js): its legacy Hammer.js implementation (it runs its pointer-event one
// unless an app turns the legacy one on, which this app never does), the gestures and handlers of
// kinds the app does not use, the Reanimated hook of its detector (it acts only with Reanimated,
// also left out there), and the FlatList its node lookup tests refs against (no ref of the app is
// one).
export default class LeftOutGesture {
  constructor() {
    throw new Error('This gesture kind of react-native-gesture-handler is left out of the browser build');
  }
}

export {
  LeftOutGesture as FlingGesture,
  LeftOutGesture as ForceTouchGesture,
  LeftOutGesture as LongPressGesture,
  LeftOutGesture as RotationGesture,
  LeftOutGesture as TapGesture,
  LeftOutGesture as ManualGesture,
  LeftOutGesture as HoverGesture,
};

export function useAnimatedGesture() {}
