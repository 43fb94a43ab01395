// The address form, for a new address or one being edited. The device position is taken once,
// when the form opens; a save needs it (or, when editing, the address's own coordinates).
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppInputDecor } from '@/config/app-input-decor';
import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';
import { menuStateNotifierProvider } from '@/features/menu/logic/menu-state-notifier';
import type { UserAddress } from '@/features/menu/model/user-address';
import {
  type AddressFields,
  addressToSave,
  blankFields,
  coordinatesFor,
  initialFields,
  initialTagIndex,
} from '@/features/menu/view/add-user-address-form';
import { AddressTagChips } from '@/features/menu/view/widget/address-tag-chips';
import { IconCheck } from '@/gen/assets';
import { useS } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { latinDigits } from '@/util/latin-digits';
import { minTouchTarget, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { locationService, type Position } from '@/utils/location';
import { useNav } from '@/utils/use-nav';
import { useRouteArg } from '@/utils/use-route-arg';
import { AppDecoratedInput } from '@/widgets/app-decorated-input';
import { BusyTextButton } from '@/widgets/buttons/busy-text-button';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { showError, showSuccess } from '@/widgets/loader-overlay';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { SlideFadeIn } from '@/widgets/slide-fade-in';

type FieldSpec = {
  key: keyof AddressFields;
  caption: string;
  hint: string;
  keyboard?: 'phone-pad' | 'number-pad';
};

/** The fields that take digits, which may come typed in Bengali. */
const digitKeys = new Set<keyof AddressFields>(['phone', 'flat', 'postCode']);

function useDevicePosition() {
  const position = useRef<Position | null>(null);
  const pending = useRef<Promise<Position | null> | null>(null);
  const ask = () => {
    // The coordinates are saved with the address: a precise, fresh fix, never a stale one.
    pending.current = locationService
      .getCurrentPosition('high')
      .then((p) => (position.current = p))
      .catch(() => null);
    return pending.current;
  };
  useEffect(() => {
    void ask();
  }, []);
  /**
   * The kept position, waiting for the request made at opening if it is still running. Where
   * the shopper allowed only an approximate position (Android 12 and later), it can lie far
   * from the door: precise location is asked for, and without it the answer is 'approximate'.
   */
  return async (): Promise<Position | 'approximate' | null> => {
    const kept = position.current ?? (await pending.current);
    if (!kept || !(await locationService.isApproximate().catch(() => false))) return kept;
    if (!(await locationService.requestPrecise().catch(() => false))) return 'approximate';
    return (await ask()) ?? 'approximate';
  };
}

export function AddUserAddressScreen() {
  const editing = useRouteArg<'/addUserAddressScreen'>() as UserAddress | undefined;
  const s = useS();
  const nav = useNav();
  const { colors, text } = useAppTheme();
  const notifier = menuStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const positionNow = useDevicePosition();
  const [fields, setFields] = useState<AddressFields>(() => initialFields(editing));
  const [tag, setTag] = useState(editing?.addressName ?? 'home');
  const [tagIndex, setTagIndex] = useState<number | null>(() => initialTagIndex(editing));
  const [isDefault, setIsDefault] = useState(editing?.isDefault ?? false);
  const [showErrors, setShowErrors] = useState(false);

  const required = ownTexts().menu.requiredField;
  const blanks = showErrors ? blankFields(fields) : [];
  const decor = AppInputDecor.loginPageInputDecor;
  const caption = AppTextStyle.weight(text.bodyTextSmall, 600);

  // Waiting for the position is part of the submission, before the notifier's flag goes up.
  const save = useSubmit(async () => {
    Keyboard.dismiss();
    if (blankFields(fields).length > 0) return setShowErrors(true);
    const position = await positionNow();
    const coordinates = coordinatesFor(position === 'approximate' ? null : position, editing);
    if (!coordinates) {
      const t = ownTexts().menu;
      showError(position === 'approximate' ? t.approximateLocation : t.locationNeeded);
      return;
    }
    const message = await notifier.manageUserAddress(
      addressToSave(fields, tag, isDefault, coordinates, editing),
    );
    nav.back(true);
    if (message) showSuccess(message);
  });

  const field = (def: FieldSpec, style?: object) => (
    <View style={style} key={def.key}>
      <Text style={[caption, { marginBottom: scaleHeight(6) }]}>{def.caption}</Text>
      <AppDecoratedInput
        decor={decor}
        hint={def.hint}
        accessibilityLabel={def.caption}
        value={fields[def.key]}
        keyboardType={def.keyboard ?? 'default'}
        onChangeText={(value) =>
          setFields((f) => ({
            ...f,
            [def.key]: digitKeys.has(def.key) ? latinDigits(value) : value,
          }))
        }
        error={blanks.includes(def.key) ? required : null}
      />
    </View>
  );

  const rows = [
    field({ key: 'name', caption: s.name, hint: s.enterName }),
    field({ key: 'phone', caption: s.phoneNumber, hint: s.enterPhone, keyboard: 'phone-pad' }),
    <View style={[styles.row, styles.spread]} key="row">
      {field({ key: 'area', caption: s.area, hint: s.area }, { width: scaleWidth(114) })}
      {field(
        { key: 'flat', caption: s.flat, hint: s.enterFlatNo, keyboard: 'number-pad' },
        { width: scaleWidth(114) },
      )}
      {field(
        { key: 'postCode', caption: s.postalCode, hint: s.enterPC },
        { width: scaleWidth(114) },
      )}
    </View>,
    field({ key: 'lineOne', caption: s.addressLine1, hint: s.enterAddressLine1 }),
    field({ key: 'lineTwo', caption: s.addressLine2, hint: s.enterAddressLine2 }),
    <View key="tags" style={{ gap: scaleHeight(8) }}>
      <Text style={caption}>{s.addressTag}</Text>
      <AddressTagChips
        selected={tagIndex}
        onSelect={(index, value) => {
          setTagIndex(index);
          setTag(value);
        }}
      />
    </View>,
    <Pressable
      key="default"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isDefault }}
      aria-checked={isDefault}
      accessibilityLabel={s.makeDefault}
      onPress={() => setIsDefault((v) => !v)}
      style={[styles.row, styles.middle, { gap: scaleWidth(10), minHeight: minTouchTarget }]}
    >
      <View
        style={[
          styles.box,
          {
            width: scaleRadius(22),
            height: scaleRadius(22),
            borderRadius: scaleRadius(4),
            borderColor: colors.primaryColor,
            backgroundColor: isDefault ? colors.primaryColor : 'transparent',
          },
        ]}
      >
        {isDefault ? (
          <IconCheck width={scaleRadius(16)} height={scaleRadius(16)} color={Palette.white} />
        ) : null}
      </View>
      <Text style={text.bodyTextSmall}>{s.makeDefault}</Text>
    </Pressable>,
  ];

  return (
    <ScreenWrapper
      bottomBar={
        <View style={{ paddingHorizontal: scaleWidth(20), paddingVertical: scaleHeight(12) }}>
          <BusyTextButton
            busy={busy || save.running}
            title={s.save}
            height={scaleHeight(50)}
            width="100%"
            onPress={save.submit}
          />
        </View>
      }
    >
      <CustomAppBar back centerTitle title={s.addNewAddress} />
      <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: scaleWidth(20),
            paddingBottom: scaleHeight(20),
            gap: scaleHeight(14),
          }}
        >
          {rows.map((row, index) => (
            <SlideFadeIn key={index} index={index} dx={50}>
              {row}
            </SlideFadeIn>
          ))}
        </ScrollView>
      </Pressable>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  middle: { alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  box: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
