// A picture from the network: a grey box with an image icon while it loads and a broken-image
// icon when it fails. The loading icon sits under the picture, which covers it once drawn, so a
// load costs no re-render: a fast-scrolled grid loads dozens of pictures a second. Lists
// recycle cells, so the failure follows the address it was made for. The picture itself is
// drawn per platform (network-picture.tsx, network-picture.web.tsx).
//
// Accessibility: a picture with a label is meaningful and is announced as an image with that
// name (in the browser the <img> carries it as its alt text, or the frame while no picture is
// drawn); a decorative picture, or one without a label, is hidden from assistive technology.
import { memo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { IconBrokenImage, IconImage } from '@/gen/assets';

import { NetworkPicture } from './network-picture';

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  /** The picture's text alternative, read by screen readers. */
  label?: string;
  /** Hidden from screen readers, label or not (a picture beside its own caption). */
  decorative?: boolean;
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
  decorative = false,
  background = Palette.gray200,
  loading,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = !uri || failedUri === uri;
  const name = decorative ? undefined : label;
  // In the browser a drawn <img> carries the name; the frame names it only while there is none.
  const frameNamed = name !== undefined && (Platform.OS !== 'web' || failed);
  return (
    <View
      style={[styles.frame, { backgroundColor: background }, style]}
      accessible={frameNamed}
      role={frameNamed ? 'img' : undefined}
      aria-label={frameNamed ? name : undefined}
      aria-hidden={name === undefined ? true : undefined}
      importantForAccessibility={name === undefined ? 'no-hide-descendants' : undefined}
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
        <NetworkPicture
          uri={uri}
          contentFit={contentFit}
          loading={loading}
          alt={name}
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
