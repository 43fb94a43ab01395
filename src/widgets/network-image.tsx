// A picture from the network: a grey box with an image icon while it loads and a broken-image
// icon when it fails. Lists recycle cells, so the state follows the address it was made for.
import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { IconBrokenImage, IconImage } from '@/gen/assets';

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Read by screen readers; pictures without one are decorative. */
  label?: string;
  background?: string;
};

type Stage = 'loading' | 'shown' | 'failed';

function NetworkImageView({
  uri,
  style,
  contentFit = 'cover',
  label,
  background = '#E5E7EB',
}: NetworkImageProps) {
  const [state, setState] = useState<{ uri: string; stage: Stage }>({
    uri,
    stage: uri ? 'loading' : 'failed',
  });
  const stage: Stage = state.uri === uri ? state.stage : uri ? 'loading' : 'failed';
  return (
    <View
      style={[styles.frame, { backgroundColor: background }, style]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      {uri ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          onLoad={() => setState({ uri, stage: 'shown' })}
          onError={() => setState({ uri, stage: 'failed' })}
        />
      ) : null}
      {stage !== 'shown' ? (
        <View
          style={styles.icon}
          pointerEvents="none"
          testID={stage === 'failed' ? 'image-error' : 'image-loading'}
        >
          {stage === 'failed' ? (
            <IconBrokenImage width={24} height={24} color="#9CA3AF" />
          ) : (
            <IconImage width={24} height={24} color="#9CA3AF" />
          )}
        </View>
      ) : null}
    </View>
  );
}

export const NetworkImage = memo(NetworkImageView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
