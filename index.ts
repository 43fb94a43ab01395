// The entry point: the gesture handler must load before anything that renders.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { Main } from '@/main';

registerRootComponent(Main);
