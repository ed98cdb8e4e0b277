// Stands in for the maker of the gesture library's old handler components (<PanGestureHandler>
// and the like) in the browser build (scripts/metro/leftOut.js): the app's gestures go through
// GestureDetector. The library makes each component as its module loads, so this only fails
// when one is drawn.
export default function createHandler({ name }) {
  function LeftOutHandler() {
    throw new Error(`<${name}> is left out of the browser build: use a GestureDetector`);
  }
  LeftOutHandler.displayName = name;
  return LeftOutHandler;
}
