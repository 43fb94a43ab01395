export type NetworkPictureProps = {
  uri: string;
  contentFit: 'cover' | 'contain';
  loading?: 'lazy' | 'eager';
  /** The picture's text alternative; undefined for a decorative picture. */
  alt?: string;
  onError(): void;
};
