// The device's photo gallery for the profile picture. A gallery holds HEIC, WebP and photos of
// many megabytes, which the backend refuses, so the picture is re-encoded on the phone: with
// a quality below 1 the picker decodes it and writes it anew, as JPEG, or as PNG when it was
// one (expo-image-picker's CompressionImageExporter; the file keeps the source's extension, so
// only ".png" means PNG). What is still larger than the backend takes is refused here, with a
// message, instead of going up to be refused there. The picker cannot scale a picture down:
// the backend brings it to its own size.
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  MAX_PROFILE_PHOTO_BYTES,
  PhotoTooLargeError,
  type ProfilePhoto,
} from '@/features/menu/model/profile-photo';

/** JPEG quality of the re-encoded picture: small enough to send over a slow network, still sharp. */
const QUALITY = 0.8;

/** Resolves with the picked picture, or null when the picker is cancelled. */
export async function pickProfilePhoto(): Promise<ProfilePhoto | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: QUALITY,
    allowsEditing: false,
    exif: false,
  });
  const uri = result.canceled ? undefined : result.assets[0]?.uri;
  if (!uri) return null;
  // The asset's fileSize is the original's; what goes up is the re-encoded file.
  const size = new File(uri).size;
  if (size > MAX_PROFILE_PHOTO_BYTES) throw new PhotoTooLargeError(uri);
  const png = /\.png$/i.test(uri);
  return {
    previewUri: uri,
    appendTo(form, field, fileName) {
      // The device's FormData reads a file part from its address.
      form.append(field, {
        uri,
        name: png ? fileName.replace(/\.jpe?g$/i, '.png') : fileName,
        type: png ? 'image/png' : 'image/jpeg',
      } as unknown as Blob);
    },
  };
}
