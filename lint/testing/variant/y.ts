/*
 * Importing './x' counts every platform variant, so x.web.ts leads back here.
 */
import { x } from './x';

export const y = x + 1;
