import { registerRootComponent } from 'expo';

import { exposeFirstScreen } from './src/firstScreen';
import { main } from './src/main';
import { AppRoot } from './src/util/ZRDefend';

// Evaluated at export time to render the browser page's first screen, the app does not start.
if (!exposeFirstScreen()) {
  registerRootComponent(AppRoot);
  main();
}
