// A browser cannot open the system's network settings; the shopper is asked to check the
// connection instead.
import { S } from '@/l10n';
import { showError } from '@/widgets/loader-overlay';

export async function openWifiSettings(): Promise<void> {
  showError(S.current().noInternetDes);
}
