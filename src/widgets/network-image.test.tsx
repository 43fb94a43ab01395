import { render, screen } from '@testing-library/react-native';

import { NetworkImage } from './network-image';

const uri = 'http://127.0.0.1/media/products/7.png';

describe('NetworkImage on the device', () => {
  it('announces a labelled picture as an image with that name', () => {
    render(<NetworkImage uri={uri} label="Fresh milk 1 l" />);
    expect(screen.getByRole('image', { name: 'Fresh milk 1 l' })).toBeOnTheScreen();
  });

  it.each([
    ['decorative, though labelled', { label: 'Fresh milk 1 l', decorative: true }],
    ['without a label', {}],
  ])('hides a picture %s from screen readers', (_name, props) => {
    render(<NetworkImage uri={uri} {...props} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(
      screen.getByTestId('image-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});
