// A picture from the network: a grey box with an image icon while it loads and a broken-image
// icon when it fails. The loading icon sits under the picture, which covers it once drawn, so a
// load costs no re-render: a fast-scrolled grid loads dozens of pictures a second. Lists
// recycle cells, so the failure follows the address it was made for.
import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Palette } from '@/config/app-palette';
import { IconBrokenImage, IconImage } from '@/gen/assets';

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Read by screen readers; pictures without one are decorative. */
  label?: string;
  background?: string;
  /**
   * In the browser, 'eager' loads the picture as soon as it is drawn, even off screen: for a
   * virtualised list, whose rows ahead should have their pictures before they scroll in.
   */
  loading?: 'lazy' | 'eager';
};

function NetworkImageView({
  uri,
  style,
  contentFit = 'cover',
  label,
  background = Palette.gray200,
  loading,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = !uri || failedUri === uri;
  return (
    <View
      style={[styles.frame, { backgroundColor: background }, style]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <View
        style={styles.icon}
        pointerEvents="none"
        testID={failed ? 'image-error' : 'image-placeholder'}
      >
        {failed ? (
          <IconBrokenImage width={24} height={24} color={Palette.gray400} />
        ) : (
          <IconImage width={24} height={24} color={Palette.gray400} />
        )}
      </View>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          transition={null}
          loading={loading}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

export const NetworkImage = memo(NetworkImageView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  icon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
