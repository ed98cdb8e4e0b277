import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { AppRoot } from './src/util/ZRDefend';

registerRootComponent(AppRoot);
main();
