import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColors } from '@/config/app-colors';
import { contrastRatio, readableOn } from '@/config/readable-text';
import { IconPlus } from '@/gen/assets';
import { setScreenSize, setWindowSize } from '@/util/scale';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppTextButtonWithIcon } from '@/widgets/buttons/app-text-button-with-icon';
import { BusyTextButton } from '@/widgets/buttons/busy-text-button';
import { TopNavBarIconButton } from '@/widgets/buttons/top-nav-bar-icon-button';

/**
 * Merges the button's style array into one object in which later entries win, so the result is
 * what applies after the caller's own style. getByRole throws unless exactly one button has the
 * name.
 */
const styleOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);

// The ratios come from a design of 390 by 844. Setting the size before each test keeps a screen
// size chosen inside one test from reaching the next.
beforeEach(() => setScreenSize(780, 1688)); // every ratio 2

describe('AppTextButton', () => {
  // At ratio 2 the default height 60 gives 120 and the radius 30 gives 60.
  it('without a height or colour is 60 h high in primaryColor', () => {
    render(<AppTextButton title="Next" />);
    expect(styleOf('Next')).toMatchObject({
      minHeight: 120,
      borderRadius: 60,
      backgroundColor: AppColors.light.primaryColor,
    });
  });

  // Width and height are logical pixels, so 340 and 100 come out unscaled even at ratio 2.
  it('takes the given size and colour, and keeps its title to one line', () => {
    render(<AppTextButton title="Get Started" width={340} height={100} color="#123456" />);
    expect(styleOf('Get Started')).toMatchObject({
      width: 340,
      minHeight: 100,
      backgroundColor: '#123456',
    });
    expect(screen.getByText('Get Started').props.numberOfLines).toBe(1);
  });

  // At 390 by 844 the ratio is 1, and the larger of 45 and the minimum touch target 48 wins.
  it.each([
    ['AppTextButton', <AppTextButton key="a" title="Remove" height={45} />],
    ['AppOutlinedButton', <AppOutlinedButton key="b" title="Remove" height={45} />],
  ])('%s drawn 45 high is still 48 high to a finger', (_name, element) => {
    setScreenSize(390, 844);
    render(element);
    expect(styleOf('Remove')).toMatchObject({ minHeight: 48 });
  });

  // The system text scale of 2 makes titleLines() answer 2. The height has to stay a minimum: with
  // a fixed height of 50 the second line could not make the button taller.
  it('with larger text it may grow and wrap its title to two lines instead of cutting it', () => {
    setWindowSize(390, 844, { zoom: 1, fontScale: 1, systemScale: 2 });
    render(<AppTextButton title="Check Internet Connection" height={50} />);
    expect(screen.getByText('Check Internet Connection').props.numberOfLines).toBe(2);
    expect(styleOf('Check Internet Connection')).toMatchObject({ minHeight: 50 });
    expect(styleOf('Check Internet Connection').height).toBeUndefined();
  });
});

describe('BusyTextButton', () => {
  it('is its button until busy, then only the busy indicator at the same height', () => {
    const onPress = jest.fn();
    const view = render(
      <BusyTextButton busy={false} title="Pay now" height={50} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<BusyTextButton busy title="Pay now" height={50} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('busy-loader').props.style)).toMatchObject({
      width: 50,
    });
  });
});

describe('tap actions', () => {
  // The elements in the table below are built once, while the tests are being collected, and hold
  // this very function. It is therefore cleared before each test; a new mock per test would not be
  // the one the buttons call.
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

  // The style is compared before and after the press, and the press itself must not throw when
  // there is no handler.
  it('a button without an action does nothing and looks the same', () => {
    render(<AppTextButton title="Idle" />);
    const before = styleOf('Idle');
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Idle' }))).not.toThrow();
    expect(styleOf('Idle')).toEqual(before);
  });
});

describe('sizes in scaled units', () => {
  it('AppOutlinedButton defaults: 60 h, orange fill, primary border, white text that reads', () => {
    // Different ratios show which one each size follows: the height 60 becomes 120, while the
    // radius 50 stays 50.
    setScreenSize(390, 1688); // width ratio 1, height ratio 2
    render(<AppOutlinedButton title="Skip" borderRadius={50} />);
    expect(styleOf('Skip')).toMatchObject({
      minHeight: 120,
      backgroundColor: '#f7971c',
      borderColor: AppColors.light.primaryColor,
      borderWidth: 1,
      borderRadius: 50,
    });
    // White on the orange is below 4.5 : 1; the title takes the nearest grey that reads.
    const title = StyleSheet.flatten(screen.getByText('Skip').props.style).color as string;
    // The expected colour comes from the same function the widget uses, so the contrast check
    // after it is what proves the title can be read.
    expect(title).toBe(readableOn('#ffffff', '#f7971c'));
    expect(contrastRatio(title, '#f7971c')).toBeGreaterThanOrEqual(4.5);
  });

  // With height ratio 2 and radius ratio 1, size 26 gives a side of 52, a radius of 26 and an icon
  // of 26 / 1.3 = 20.
  it('AppIconButton is size h square with radius size r and the icon at size / 1.3 r', () => {
    setScreenSize(390, 1688);
    render(<AppIconButton size={26} icon={IconPlus} accessibilityLabel="Add" />);
    // The button element is the touch area; its first child is the drawn square, which carries the
    // size and radius checked here.
    const [square] = screen.getByRole('button', { name: 'Add' }).children as ReactTestInstance[];
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({
      width: 52,
      height: 52,
      borderRadius: 26,
    });
    expect(screen.getByTestId('svg', { includeHiddenElements: true }).props).toMatchObject({
      width: 20,
      height: 20,
      color: '#ffffff',
    });
  });

  // Size 28 at height 844 has a side of 28 and a target of 48, so the margin is (28 - 48) / 2 =
  // -10 and the row still counts 48 - 20 = 28. At height 1688 the side is 56, already above 48,
  // and the margin is 0.
  it.each([
    // [side in design units, screen height (sides follow the height ratio), touch area, the
    // sideways margin that keeps the row's width]
    [28, 844, 48, -10],
    [24, 844, 48, -12],
    [28, 1688, 56, 0],
  ])(
    'AppIconButton of size %i at height %i is hit over %i, its sideways margin %i',
    (size, height, target, marginHorizontal) => {
      setScreenSize(390, height);
      render(<AppIconButton size={size} icon={IconPlus} accessibilityLabel="Add" />);
      expect(styleOf('Add')).toMatchObject({ width: target, height: target, marginHorizontal });
    },
  );

  it('a disabled AppIconButton refuses taps and says it is disabled', () => {
    const tap = jest.fn();
    render(
      <AppIconButton size={28} icon={IconPlus} accessibilityLabel="Add" onPress={tap} disabled />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(tap).not.toHaveBeenCalled();
    // Blocking the tap is not enough: the disabled state must also reach the accessibility tree.
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
  });

  it('TopNavBarIconButton is a 48 h circle with an 18 h icon in bodyTextColor and shows its badge', () => {
    render(
      <TopNavBarIconButton icon="assets/svg/icon_basket.svg" accessibilityLabel="Cart" badge={3} />,
    );
    expect(styleOf('Cart, 3')).toMatchObject({ width: 96, height: 96, borderRadius: 48 });
    // The picture is decorative: the button carries the name.
    expect(screen.getByTestId('svg', { includeHiddenElements: true }).props).toMatchObject({
      width: 36,
      color: AppColors.light.bodyTextColor,
    });
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});
