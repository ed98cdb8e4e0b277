// Stands in for parts of React Navigation the app does not use, in the browser build
// (scripts/metro/leftOut.js): its static configuration API (the app's navigator is declared with
// components) and its link props (the app has no <Link>: its presses navigate).
function leftOut(what) {
  return () => {
    throw new Error(`React Navigation’s ${what} is left out of the browser build`);
  };
}

const staticNavigation = leftOut('static configuration');
export {
  staticNavigation as createComponentForStaticNavigation,
  staticNavigation as createComponentForStaticNavigationDeprecated,
  staticNavigation as createPathConfigForStaticNavigation,
  staticNavigation as createScreenFactory,
};

export const useLinkProps = leftOut('useLinkProps');
