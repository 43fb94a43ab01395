import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S } from '@/l10n';
import { fakeNav } from '@/testing/fake-nav';
import { CustomAppBar } from '@/widgets/custom-app-bar';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({ useNav: () => mockNav }));

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so open still returns a
  // promise.
  jest.clearAllMocks();
  // Undoes the switch to Bengali made by a test in this file.
  S.load('en');
});

describe('CustomAppBar', () => {
  it('with no title text and no title content shows an empty title, not a placeholder', () => {
    render(<CustomAppBar />);
    expect(screen.getByRole('heading').props.children).toBe('');
  });

  it('shows the given title content instead of the title text', () => {
    render(<CustomAppBar title="Shop" titleContent={<Text>Deliver to</Text>} />);
    expect(screen.getByText('Deliver to')).toBeOnTheScreen();
    expect(screen.queryByText('Shop')).toBeNull();
  });

  it('the bell does nothing, the basket opens the cart page and the back arrow closes the page', () => {
    render(<CustomAppBar back notification cart title="Product Details" centerTitle />);
    // The bell is pressed first, while no navigation call has been recorded, so the two negative
    // checks speak for the bell alone.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(mockNav.open).not.toHaveBeenCalled();
    expect(mockNav.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(mockNav.open).toHaveBeenCalledWith('/cartScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });

  it('leaves out the options that are off', () => {
    render(<CustomAppBar title="All Categories" notification />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
    expect(screen.queryByTestId('search')).toBeNull();
  });

  it('a read-only search field is a button with the catalog hint that runs the tap action', () => {
    const onPress = jest.fn();
    // No hint is passed, so the name the button is found by comes from the message catalog.
    render(<CustomAppBar search searchField={{ readOnly: true, onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Search for products' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('follows the language: the hint and the cart button name switch to Bengali', () => {
    S.load('bn');
    render(<CustomAppBar cart search />);
    expect(screen.getByPlaceholderText('পণ্য অনুসন্ধান করুন')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'কার্ট' })).toBeOnTheScreen();
  });
});
