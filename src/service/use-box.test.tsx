import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeAllBoxes, getBox } from './box/box-registry';
import { openAllBoxesInMemory } from './testing/open-app-boxes';
import { useBoxValue, useBoxValues } from './use-box';

function CartCount() {
  const lines = useBoxValues('larderly_cartBox');
  return <Text>{`lines ${lines.length}`}</Text>;
}

function Locale() {
  const locale = useBoxValue<string>('larderly_appSettingsBox', 'appLocal');
  // An absent key reads as undefined, so the first render shows "none" until something is put.
  return <Text>{`locale ${locale ?? 'none'}`}</Text>;
}

beforeEach(() => openAllBoxesInMemory());
afterEach(() => closeAllBoxes());

it('redraws on every change of the box it watches', async () => {
  render(<CartCount />);
  expect(screen.getByText('lines 0')).toBeOnTheScreen();
  const line = {
    id: 1,
    shopId: 1,
    name: 'n',
    productImage: '',
    price: 1.5,
    oldPrice: 0,
    productsQTY: 1,
  };
  await act(async () => {
    await getBox('larderly_cartBox').add(line);
  });
  expect(screen.getByText('lines 1')).toBeOnTheScreen();
  await act(async () => {
    await getBox('larderly_cartBox').clear();
  });
  expect(screen.getByText('lines 0')).toBeOnTheScreen();
});

it('reads one key and follows its changes', async () => {
  render(<Locale />);
  expect(screen.getByText('locale none')).toBeOnTheScreen();
  await act(async () => {
    await getBox('larderly_appSettingsBox').put('appLocal', 'bn');
  });
  expect(screen.getByText('locale bn')).toBeOnTheScreen();
});
