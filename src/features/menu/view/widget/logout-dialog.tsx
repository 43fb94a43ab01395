// Sign-out confirmation. On success the session data goes (the stored user stays) and the
// app returns to sign-in with nothing below it.
import { useState } from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { authStateNotifierProvider } from '@/features/auth/logic/auth-state-notifier';
import { IconHelp } from '@/gen/assets';
import { useS } from '@/l10n';
import { boxStorageProvider } from '@/service/box-service';
import { scaleRadius } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { ph } from '@/widgets/num-modifier';

import { MenuDialog } from './menu-dialog';

export function LogoutDialog({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const s = useS();
  const nav = useNav();
  const { colors, text } = useAppTheme();
  const [busy, setBusy] = useState(false);

  const okay = async () => {
    setBusy(true);
    const signedOut = await authStateNotifierProvider.read().logout();
    if (!signedOut) {
      // The client has shown why; the shopper may try again or cancel.
      setBusy(false);
      return;
    }
    // Sign-in shows only once the previous shopper's cart and address are gone.
    await boxStorageProvider.read().removeAllData();
    nav.clear('/login');
  };

  return (
    <MenuDialog
      visible={visible}
      label={s.logutConfirmation}
      busy={busy}
      onCancel={onClose}
      onOkay={() => void okay()}
      testID="logout-dialog"
    >
      <IconHelp width={scaleRadius(48)} height={scaleRadius(48)} color={colors.primaryColor} />
      {ph(16)}
      <Text style={[text.bodyText, { textAlign: 'center' }]}>{s.logutConfirmation}</Text>
    </MenuDialog>
  );
}
