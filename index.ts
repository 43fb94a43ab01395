// The entry point: start-up, then the root.
import { registerRootComponent } from 'expo';

import { Main } from '@/main';

registerRootComponent(Main);
