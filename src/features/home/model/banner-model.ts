import type { JsonMap } from '@/model/convert';
import { numberToInteger, text } from '@/model/convert';

/** One promotional picture. */
export type BannerModel = { id: number; media: string };

export const BannerModel = {
  fromMap(map: JsonMap): BannerModel {
    return { id: numberToInteger(map, 'id'), media: text(map, 'media') };
  },
  toMap(b: BannerModel): JsonMap {
    return { id: b.id, media: b.media };
  },
};
