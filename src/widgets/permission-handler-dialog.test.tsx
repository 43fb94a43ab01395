import { fireEvent, render, screen } from '@testing-library/react-native';

import { PermissionHandlerDialog } from '@/widgets/permission-handler-dialog';

describe('PermissionHandlerDialog', () => {
  it('shows the title, the two-line reason and the given button, which runs its action', () => {
    const onPress = jest.fn();
    render(<PermissionHandlerDialog visible buttonLabel="GO TO SETTINGS" onPress={onPress} />);
    expect(screen.getByText('Enable Geolocation')).toBeOnTheScreen();
    expect(
      screen.getByText('By allowing geolocation you are able to \nexplore nearest shops!'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'GO TO SETTINGS' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    // No onPress is passed, which the props allow.
    render(<PermissionHandlerDialog visible={false} buttonLabel="Request Permission" />);
    expect(screen.queryByText('Enable Geolocation')).toBeNull();
  });
});
