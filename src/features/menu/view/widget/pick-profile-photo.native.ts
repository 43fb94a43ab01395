// The device's photo gallery for the profile picture: no size limit and no recompression.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ProfilePhoto } from '@/features/menu/model/profile-photo';

/** Resolves with the picked picture, or null when the picker is cancelled. */
export async function pickProfilePhoto(): Promise<ProfilePhoto | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  const uri = result.canceled ? undefined : result.assets[0]?.uri;
  if (!uri) return null;
  return {
    previewUri: uri,
    appendTo(form, field, fileName) {
      // The device's FormData reads a file part from its address.
      form.append(field, {
        uri,
        name: fileName,
        type: 'application/octet-stream',
      } as unknown as Blob);
    },
  };
}
