/*
 * Renders a probe that prints the page background and title size, to show that the provider
 * rebuilds sizes after a screen change and that the light theme applies without a provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getAppTheme } from '@/config/app-theme';
import { ThemeProvider, useAppTheme } from '@/config/theme-context';
import { setScreenSize } from '@/util/scale';

function Probe() {
  const theme = useAppTheme();
  return <Text testID="probe">{`${theme.pageBackground} ${theme.text.title.fontSize}`}</Text>;
}

describe('ThemeProvider', () => {
  beforeEach(() => setScreenSize(390, 844));

  it('hands its theme to the page and rebuilds text sizes when the screen size changes', () => {
    render(
      <ThemeProvider theme={getAppTheme(true)}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('#030712 28');
    // Both sides double, so the title grows from 28 to 56; act finishes the re-render before the
    // next read.
    act(() => setScreenSize(780, 1688));
    expect(screen.getByTestId('probe').props.children).toBe('#030712 56');
  });

  it('outside a provider gives the light theme', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe('#ffffff 28');
  });
});
