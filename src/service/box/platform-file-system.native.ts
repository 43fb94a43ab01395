import { Paths } from 'expo-file-system';

import type { BoxFileSystem } from './box-file';
import { ExpoFilePrimitives } from './expo-file-primitives';
import { createBoxFileSystem } from './generic-box-file';

/** On the device, box files lie in the app's documents directory. */
export function defaultBoxFileSystem(): BoxFileSystem {
  return createBoxFileSystem(new ExpoFilePrimitives(Paths.document));
}
