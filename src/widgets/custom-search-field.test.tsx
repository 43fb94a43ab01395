/*
 * Checks that the editable search field reports each edit in order, including the empty text after
 * clearing, and that its hint serves as both placeholder and accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomSearchField } from '@/widgets/custom-search-field';

it('CustomSearchField passes every change of the text to its action', () => {
  const onChangeText = jest.fn();
  render(<CustomSearchField hint="Search for shop" onChangeText={onChangeText} />);
  const field = screen.getByPlaceholderText('Search for shop');
  fireEvent.changeText(field, 'f');
  fireEvent.changeText(field, 'fr');
  fireEvent.changeText(field, '');
  expect(onChangeText.mock.calls).toEqual([['f'], ['fr'], ['']]);
  // The test id must sit on the text input itself, not on a box around it.
  expect(screen.getByTestId('search')).toBe(field);
  expect(field.props.accessibilityLabel).toBe('Search for shop');
});
