import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/config/app-colors';
import { IconPlus } from '@/gen/assets';
import { setScreenSize } from '@/util/scale';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppTextButtonWithIcon } from '@/widgets/buttons/app-text-button-with-icon';
import { TopNavBarIconButton } from '@/widgets/buttons/top-nav-bar-icon-button';

const styleOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);

beforeEach(() => setScreenSize(780, 1688)); // every ratio 2

describe('AppTextButton', () => {
  it('without a height or colour is 60 h high in primaryColor', () => {
    render(<AppTextButton title="Next" />);
    expect(styleOf('Next')).toMatchObject({
      height: 120,
      borderRadius: 60,
      backgroundColor: AppColors.light.primaryColor,
    });
  });

  it('takes the given size and colour, and keeps its title to one line', () => {
    render(<AppTextButton title="Get Started" width={340} height={100} color="#123456" />);
    expect(styleOf('Get Started')).toMatchObject({
      width: 340,
      height: 100,
      backgroundColor: '#123456',
    });
    expect(screen.getByText('Get Started').props.numberOfLines).toBe(1);
  });
});

describe('tap actions', () => {
  const tap = jest.fn();
  beforeEach(() => tap.mockClear());

  it.each([
    ['AppTextButton', <AppTextButton key="a" title="Go" onPress={tap} />],
    [
      'AppTextButtonWithIcon',
      <AppTextButtonWithIcon key="b" title="Go" icon={IconPlus} onPress={tap} />,
    ],
    ['AppOutlinedButton', <AppOutlinedButton key="c" title="Go" onPress={tap} />],
    [
      'AppIconButton',
      <AppIconButton key="d" size={28} icon={IconPlus} accessibilityLabel="Go" onPress={tap} />,
    ],
    [
      'TopNavBarIconButton',
      <TopNavBarIconButton
        key="e"
        icon="assets/svg/icon_bell.svg"
        accessibilityLabel="Go"
        onPress={tap}
      />,
    ],
  ])('%s runs its action once per tap', (_name, element) => {
    render(element);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a button without an action does nothing and looks the same', () => {
    render(<AppTextButton title="Idle" />);
    const before = styleOf('Idle');
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Idle' }))).not.toThrow();
    expect(styleOf('Idle')).toEqual(before);
  });
});

describe('sizes in scaled units', () => {
  it('AppOutlinedButton defaults: 60 h, orange fill, primary border, white text', () => {
    setScreenSize(390, 1688); // width ratio 1, height ratio 2
    render(<AppOutlinedButton title="Skip" borderRadius={50} />);
    expect(styleOf('Skip')).toMatchObject({
      height: 120,
      backgroundColor: '#f7971c',
      borderColor: AppColors.light.primaryColor,
      borderWidth: 1,
      borderRadius: 50,
    });
    expect(StyleSheet.flatten(screen.getByText('Skip').props.style).color).toBe('#ffffff');
  });

  it('AppIconButton is size h square with radius size r and the icon at size / 1.3 r', () => {
    setScreenSize(390, 1688);
    render(<AppIconButton size={26} icon={IconPlus} accessibilityLabel="Add" />);
    expect(styleOf('Add')).toMatchObject({ width: 52, height: 52, borderRadius: 26 });
    expect(screen.getByTestId('svg').props).toMatchObject({
      width: 20,
      height: 20,
      color: '#ffffff',
    });
  });

  it('TopNavBarIconButton is a 48 h circle with an 18 h icon in bodyTextColor and shows its badge', () => {
    render(
      <TopNavBarIconButton icon="assets/svg/icon_basket.svg" accessibilityLabel="Cart" badge={3} />,
    );
    expect(styleOf('Cart (3)')).toMatchObject({ width: 96, height: 96, borderRadius: 48 });
    expect(screen.getByTestId('svg').props).toMatchObject({
      width: 36,
      color: AppColors.light.bodyTextColor,
    });
    expect(screen.getByText('3')).toBeTruthy();
  });
});
