/*
 * Checks the props of the img element that the browser picture returns, without rendering it.
 */
import type { ReactElement } from 'react';

import { NetworkPicture } from './network-picture.web';

/**
 * Calls the component as a plain function, which works only while it uses no hooks; adding one
 * would mean rendering it here instead.
 */
const picture = (alt: string | undefined) =>
  NetworkPicture({
    uri: 'http://127.0.0.1/media/products/7.png',
    contentFit: 'cover',
    loading: 'eager',
    alt,
    onError: () => undefined,
  }) as ReactElement<Record<string, unknown>>;

describe('the browser picture', () => {
  it.each([
    ['a meaningful picture carries its text alternative', 'Fresh milk 1 l', 'Fresh milk 1 l'],
    ['a decorative picture has an empty one', undefined, ''],
  ])('%s', (_name, alt, expected) => {
    const element = picture(alt);
    expect(element.type).toBe('img');
    expect(element.props.alt).toBe(expected);
    // Decoded off the main thread, and fetched before its row scrolls in.
    expect(element.props).toMatchObject({ decoding: 'async', loading: 'eager' });
  });
});
