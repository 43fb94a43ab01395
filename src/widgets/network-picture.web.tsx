// The drawn picture of a NetworkImage in the browser: a plain <img>. The browser decodes it
// off the main thread (decoding="async") and draws it when ready, with no state of its own
// and so no React work per picture, which a fast-scrolled grid of hundreds of pictures would
// otherwise pay in commits. It carries the text alternative itself; a decorative picture has
// an empty one.
import { createElement } from 'react';

import type { NetworkPictureProps } from './network-picture-types';

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

export function NetworkPicture({ uri, contentFit, loading, alt, onError }: NetworkPictureProps) {
  return createElement('img', {
    src: uri,
    alt: alt ?? '',
    loading,
    decoding: 'async',
    draggable: false,
    onError,
    style: { ...fill, objectFit: contentFit },
  });
}
