// Account deletion. "Okay" asks the backend to delete the account; only on its success is
// the device cleared (session, cart, delivery address and the stored user) and sign-in shown.
// A backend that lacks the endpoint is named as the reason nothing was deleted.
import { Text } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { authStateNotifierProvider } from '@/features/auth/logic/auth-state-notifier';
import { Warning } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { scaleFont, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { showError } from '@/widgets/loader-overlay';
import { ph } from '@/widgets/num-modifier';

import { MenuDialog } from './menu-dialog';

export function DeleteAccountDialog({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const s = useS();
  const nav = useNav();
  const { text } = useAppTheme();
  const notifier = authStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const own = useOwnTexts();

  const okay = async () => {
    const outcome = await notifier.deleteAccount();
    if (outcome === 'deleted') nav.clear('/login');
    else if (outcome === 'unsupported') {
      // Replaces the request pipeline's toast for the 404, which cannot say what it means.
      showError(own.menu.deleteUnsupported);
      onClose();
    }
  };

  return (
    <MenuDialog
      visible={visible}
      label={s.areYouSure}
      busy={busy}
      onCancel={onClose}
      onOkay={() => void okay()}
      testID="delete-account-dialog"
    >
      <Warning width={scaleWidth(65)} height={scaleWidth(65)} />
      {ph(12)}
      <Text style={[AppTextStyle.weight(text.title, 700), { fontSize: scaleFont(22) }]}>
        {s.areYouSure}
      </Text>
      {ph(8)}
      <Text style={[text.bodyText, { textAlign: 'center' }]}>{s.accountDeleteDes}</Text>
    </MenuDialog>
  );
}
