// Stands in for the gesture library's keyboard and wheel input in the browser build
// (scripts/metro/leftOut.js). The library hands Enter and Space on a focused view to its gestures
// as a pointer going down and up at the view's middle: that activates taps (the app has none: its
// buttons are Pressables, which take keys themselves), while a pan only begins and ends where it
// began (the progress bar's would seek to its middle). The wheel moves only pans that turn the
// trackpad gesture on, which none of the app's does. Every gesture's view gets one of these
// beside its pointer input: it listens to nothing.
import EventManager from 'react-native-gesture-handler/lib/module/web/tools/EventManager';

export default class NoGestureInput extends EventManager {
  registerListeners() {}
  unregisterListeners() {}
}
