// Stands in for the parts of Animated nothing in the browser build uses (scripts/metro/leftOut.js):
// colour and two-dimensional values, decay animations, animations towards another animated value,
// the add, subtract, modulo and diffClamp nodes, and the mock Animated of test runs. The
// animations test values against the colour and two-dimensional classes, which no value here can
// be.
export default class LeftOutAnimated {
  constructor() {
    throw new Error('This part of Animated is left out of the browser build');
  }
}
