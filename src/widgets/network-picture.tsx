// The drawn picture of a NetworkImage on the device: expo-image, which decodes off the main
// thread and keeps decoded pictures in its memory cache, so a row recycled back into view
// shows its picture at once. The frame around it carries the accessible name.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './network-picture-types';

export function NetworkPicture({ uri, contentFit, loading, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={uri}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      transition={null}
      cachePolicy="memory-disk"
      priority={loading === 'eager' ? 'high' : 'normal'}
      accessible={false}
      onError={onError}
    />
  );
}
