// Picks the delivery address from the address book. Reading the book already makes its first
// address the stored delivery address; tapping a row stores that one instead.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { menuStateNotifierProvider } from '@/features/menu/logic/menu-state-notifier';
import { UserAddress } from '@/features/menu/model/user-address';
import { IconClose, IconPlus } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { writeInBackground } from '@/service/background-write';
import { boxStorageProvider } from '@/service/box-service';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { AppModal } from '@/widgets/app-modal';
import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButtonWithIcon } from '@/widgets/buttons/app-text-button-with-icon';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { touchArea } from '@/widgets/touch-area';
import { useLoadFailure } from '@/widgets/use-load-failure';

/**
 * `onClose` is the one way out: the hardware back request, the backdrop, the close icon, a chosen
 * row and both add buttons all call it, and the owner answers by turning `visible` off.
 */
export type SelectAddressDialogProps = { visible: boolean; onClose: () => void };

export function SelectAddressDialog({ visible, onClose }: SelectAddressDialogProps) {
  return (
    <AppModal visible={visible} onClose={onClose} label={useS().Shipping}>
      {visible ? <AddressChoices onClose={onClose} /> : null}
    </AppModal>
  );
}

function AddressChoices({ onClose }: { onClose: () => void }) {
  const s = useS();
  const nav = useNav();
  const labels = useOwnTexts().controls;
  const { colors, text } = useAppTheme();
  const notifier = menuStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  const { problem, note } = useLoadFailure();

  useEffect(() => {
    let live = true;
    void notifier.getUserAddresses().then((outcome) => {
      if (!live) return;
      const found = note(outcome, retry);
      setAddresses((list) => [...list, ...found]);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [notifier, attempt, note]);

  const choose = (address: UserAddress) => {
    writeInBackground(boxStorageProvider.read().saveDeliveryAddress(address), 'delivery address');
    onClose();
  };
  const addNew = async () => {
    onClose();
    // A saved address is read back at once, so a book that was empty gives the cart its
    // delivery address without opening this dialog again.
    const saved = await nav.open('/addUserAddressScreen');
    if (saved === true) void notifier.getUserAddresses();
  };

  let body;
  if (busy || !loaded) {
    body = (
      <View style={[styles.centre, { height: scaleHeight(200) }]}>
        <BusyLoader size={scaleWidth(100)} />
      </View>
    );
  } else if (problem && addresses.length === 0) {
    // Not "No Address Found!": the book could not be read, which says nothing about it.
    body = <LoadFailedView problem={problem} onRetry={retry} />;
  } else if (addresses.length === 0) {
    body = (
      <View style={[styles.centre, { gap: scaleHeight(16), paddingVertical: scaleHeight(24) }]}>
        <Text style={[AppTextStyle.weight(text.bodyText, 600), styles.dark]}>
          No Address Found!
        </Text>
        <AppTextButtonWithIcon title="Add Address" icon={IconPlus} onPress={() => void addNew()} />
      </View>
    );
  } else {
    body = (
      <View style={{ maxHeight: scaleHeight(420) }}>
        <ScrollView persistentScrollbar showsVerticalScrollIndicator>
          {addresses.map((address, index) => (
            // Named by its texts; the initial in the circle repeats the name and is not read.
            <Pressable
              key={address.id ?? index}
              accessibilityRole="button"
              onPress={() => choose(address)}
              style={[
                styles.row,
                { gap: scaleWidth(12), paddingVertical: scaleHeight(12) },
                index > 0 ? styles.divided : null,
              ]}
            >
              <View
                aria-hidden
                style={[
                  styles.centre,
                  {
                    width: scaleRadius(40),
                    height: scaleRadius(40),
                    borderRadius: scaleRadius(20),
                    backgroundColor: colors.primaryColor,
                  },
                ]}
              >
                <Text style={[styles.avatar, { fontSize: scaleFont(16) }]}>
                  {address.name.charAt(0)}
                </Text>
              </View>
              <View style={styles.flex}>
                <Text style={[AppTextStyle.weight(text.bodyTextSmall, 600), styles.dark]}>
                  {address.name}
                </Text>
                <Text style={[text.bodyTextSmall, styles.dark]}>{UserAddress.line(address)}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.addNewAddress}
          onPress={() => void addNew()}
          style={[
            styles.fab,
            styles.centre,
            {
              width: scaleRadius(48),
              height: scaleRadius(48),
              borderRadius: scaleRadius(24),
              backgroundColor: colors.primaryColor,
            },
          ]}
        >
          <IconPlus width={scaleRadius(22)} height={scaleRadius(22)} color={Palette.white} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.barrier}>
      {/* A tap beside the card closes it; keyboards and screen readers have the card's own
          Close (and Escape), so this second "Close" is neither a Tab stop nor read. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        focusable={false}
        aria-hidden
      />
      <View
        style={[
          styles.card,
          {
            borderRadius: scaleRadius(15),
            padding: scaleWidth(16),
            marginHorizontal: scaleWidth(20),
          },
        ]}
      >
        <View style={[styles.row, { marginBottom: scaleHeight(8) }]}>
          <Text style={[text.subTitle, styles.flex, styles.dark]}>{s.Shipping}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.close}
            onPress={onClose}
            style={touchArea(scaleRadius(22), scaleRadius(22))}
          >
            <IconClose width={scaleRadius(22)} height={scaleRadius(22)} color={Palette.slate} />
          </Pressable>
        </View>
        {body}
      </View>
    </View>
  );
}

/**
 * Holds just the values that are fixed at load time. Sizes that pass through the scale helpers and
 * colours from the theme are set inline, during render.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: Palette.barrier },
  card: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.gray300 },
  // The dialog is white in both themes.
  dark: { color: Palette.ink },
  avatar: { color: Palette.white, fontWeight: '700' },
  fab: { position: 'absolute', right: 0, bottom: 0 },
});
