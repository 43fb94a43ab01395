// The address book: every saved address as a card with an Edit button, and a round add
// button. The list is fetched afresh whenever the page opens and after the form closes.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { menuRepo } from '@/features/menu/logic/menu-repo';
import type { UserAddress } from '@/features/menu/model/user-address';
import { IconPlus } from '@/gen/assets';
import { useS } from '@/l10n';
import { loadOutcome, type LoadProblem } from '@/logic/load-outcome';
import { scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { AddressCard, AddressCardAction } from '@/widgets/address-card';
import { BusyLoader } from '@/widgets/busy-loader';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { SlideFadeIn } from '@/widgets/slide-fade-in';
import { useLoadFailure } from '@/widgets/use-load-failure';

type Load =
  | { state: 'loading' }
  | { state: 'failed'; problem: LoadProblem }
  | { state: 'done'; addresses: UserAddress[] };

export function ManageAddressScreen() {
  const s = useS();
  const nav = useNav();
  const { colors, text } = useAppTheme();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Two fetches can overlap; the last one started is the one shown.
  const latest = useRef(0);

  const { note } = useLoadFailure();

  const fetchList = useCallback(
    async function fetchList(): Promise<void> {
      const ticket = ++latest.current;
      // The repository itself, not the notifier: the list is not behind the shared busy flag.
      const outcome = await loadOutcome(() => menuRepo.read().getUserAddresses(), []);
      if (ticket !== latest.current) return;
      const addresses = note(outcome, () => void fetchList());
      setLoad(
        outcome.kind === 'failed'
          ? { state: 'failed', problem: outcome.problem }
          : { state: 'done', addresses },
      );
    },
    [note],
  );

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const openForm = async (address?: UserAddress) => {
    await nav.open('/addUserAddressScreen', address);
    setLoad({ state: 'loading' });
    void fetchList();
  };

  const centred = (content: ReactNode) => <View style={styles.centre}>{content}</View>;

  let body: ReactNode;
  if (load.state === 'loading') body = centred(<BusyLoader size={scaleWidth(120)} />);
  else if (load.state === 'failed') {
    body = centred(<LoadFailedView problem={load.problem} onRetry={() => void fetchList()} />);
  } else if (load.addresses.length === 0) {
    body = centred(<Text style={text.bodyText}>Opps user address not found!</Text>);
  } else {
    body = (
      <ScrollView
        contentContainerStyle={{
          padding: scaleWidth(16),
          gap: scaleHeight(12),
          paddingBottom: scaleHeight(100),
        }}
      >
        {load.addresses.map((address, index) => (
          <SlideFadeIn key={address.id ?? index} index={index} dy={50}>
            <AddressCard
              address={address}
              testID={`address-card-${index}`}
              action={
                <AddressCardAction
                  title={s.edit}
                  accessibilityLabel={`${s.edit} ${address.name}`}
                  onPress={() => void openForm(address)}
                />
              }
            />
          </SlideFadeIn>
        ))}
      </ScrollView>
    );
  }

  return (
    <ScreenWrapper>
      <CustomAppBar back centerTitle title={s.manageAddress} />
      <View style={styles.flex}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.addNewAddress}
        onPress={() => void openForm()}
        style={[
          styles.fab,
          {
            backgroundColor: colors.primaryColor,
            width: scaleRadius(56),
            height: scaleRadius(56),
            borderRadius: scaleRadius(28),
            right: scaleWidth(20),
            bottom: scaleHeight(30),
          },
        ]}
      >
        <IconPlus width={scaleRadius(24)} height={scaleRadius(24)} color={Palette.white} />
      </Pressable>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  fab: { position: 'absolute', alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
