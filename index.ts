// The entry point: start-up, then the root. The box prefetch comes first (imports run in
// order), so that reading the boxes overlaps evaluating everything else.
import '@/start-up-prefetch';

import { registerRootComponent } from 'expo';

import { Main } from '@/main';

registerRootComponent(Main);
