// A shopper's photo is decoded and drawn again before it is kept: at most 512 pixels a side, as
// WebP, with nothing of the original file but its pixels (no camera data, no location, nothing
// hidden after the picture). What does not decode as a picture is refused.
import sharp from 'sharp';

import { invalid } from '../http/api-error';
import { WorkQueue } from '../http/work-queue';

export const PHOTO_SIDE = 512;
export const PHOTO_TYPE = 'image/webp';

// What phones' galleries hand over; anything else (SVG, TIFF, ...) is no photo to keep.
const FORMATS = new Set(['jpeg', 'png', 'webp']);
// Decoding takes worker threads: two photos at a time, one thread each, and no image cache.
const decoding = new WorkQueue(2);
sharp.concurrency(1);
sharp.cache(false);

const notAPicture = () =>
  invalid('profile_photo', 'The photo must be a JPEG, PNG or WebP picture.');

export async function reencodePhoto(bytes: Buffer): Promise<Buffer> {
  return decoding.run(async () => {
    // A 5 MB file may claim any size: more than 50 megapixels is refused before it is decoded.
    const image = sharp(bytes, { limitInputPixels: 50_000_000, failOn: 'error' });
    const format = await image.metadata().then(
      (meta) => meta.format,
      () => null,
    );
    if (!format || !FORMATS.has(format)) throw notAPicture();
    try {
      return await image
        .rotate()
        .resize(PHOTO_SIDE, PHOTO_SIDE, { fit: 'inside', withoutEnlargement: true })
        .webp({ quality: 80 })
        .toBuffer();
    } catch {
      throw notAPicture();
    }
  });
}
