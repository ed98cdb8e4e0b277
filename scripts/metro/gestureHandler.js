// The gesture library's entry in the browser build (metro.config.js): what the app imports of it.
// Its own entry also brings the old handler components, buttons, touchables, Swipeable and
// DrawerLayout, whose modules stay in the bundle though nothing uses them.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { State } from 'react-native-gesture-handler/lib/module/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

initialize();
