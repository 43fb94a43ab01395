/*
 * Converts banners between backend maps, a typed value and JSON text, and compares them field by
 * field, with the type and its functions sharing one name.
 */
import { numberToInteger, text } from '@/model/convert';
import type { JsonMap } from '@/model/convert';

/** One promotional picture. */
export type BannerModel = { id: number; media: string };

export const BannerModel = {
  fromMap(map: JsonMap): BannerModel {
    return { id: numberToInteger(map, 'id'), media: text(map, 'media') };
  },
  toMap(b: BannerModel): JsonMap {
    return { id: b.id, media: b.media };
  },
  toJson(b: BannerModel): string {
    return JSON.stringify(BannerModel.toMap(b));
  },
  equals(a: BannerModel, b: BannerModel): boolean {
    return a.id === b.id && a.media === b.media;
  },
  // Order counts: the same banners in another order are not equal. The length test comes first, so
  // b[i] exists for each index visited.
  listEquals(a: readonly BannerModel[], b: readonly BannerModel[]): boolean {
    return a.length === b.length && a.every((banner, i) => BannerModel.equals(banner, b[i]));
  },
};
