// React Compiler stays off (neither `experiments.reactCompiler` in the app config nor
// babel-plugin-react-compiler here): the views read mutable fields of their state objects and
// redraw through the state's own subscription, so memoised views would keep showing old fields.
// scripts/build/reactCompiler.test.ts fails when it is turned on, until the views are ready for it.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
