/*
 * Only this web variant of x imports y, which closes the loop.
 */
import { y } from './y';

export const x = y;
