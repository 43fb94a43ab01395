// The app's boxes as start-up opens them. The box store knows no feature, so the records the
// boxes hold bring their adapters from here.
import { CartLineModelAdapter } from '@/features/cart/model/cart-line-model';
import type { BoxFileSystem } from '@/service/box/box-file';
import { openAllBoxes } from '@/service/box/box-registry';
import type { BoxStore, BoxStoreOptions } from '@/service/box/box-store';
import type { TypeAdapter } from '@/service/box/value-codec';

export const appBoxAdapters: readonly TypeAdapter<unknown>[] = [CartLineModelAdapter];

/** The five boxes over the platform's files, or over `fileSystem` (tests, tools). */
export function openAppBoxes(
  fileSystem?: BoxFileSystem,
  options?: BoxStoreOptions,
): Promise<BoxStore> {
  return openAllBoxes(appBoxAdapters, fileSystem, options);
}
