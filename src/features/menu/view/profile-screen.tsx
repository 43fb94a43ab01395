// Profile editing: the avatar with its camera badge, the user's name and phone as opened,
// and the four-field form. The form starts from the route's user and never reads it again;
// the menu header follows the stored user, which a successful update replaces.
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppInputDecor } from '@/config/app-input-decor';
import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { menuStateNotifierProvider } from '@/features/menu/logic/menu-state-notifier';
import { PhotoTooLargeError, type ProfilePhoto } from '@/features/menu/model/profile-photo';
import { UpdateProfile } from '@/features/menu/model/update-profile';
import { S, useS } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { useBusy } from '@/logic/use-busy';
import { useSubmit } from '@/logic/use-submit';
import { latinDigits } from '@/util/latin-digits';
import { scaleHeight, scaleWidth } from '@/util/scale';
import { useRouteArg } from '@/utils/use-route-arg';
import { pageRuleColor } from '@/widgets/app-custom-divider';
import { AppDecoratedInput } from '@/widgets/app-decorated-input';
import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { showError, showSuccess } from '@/widgets/loader-overlay';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { SlideFadeIn } from '@/widgets/slide-fade-in';

import { pickProfilePhoto } from './widget/pick-profile-photo';
import { ProfileAvatar } from './widget/profile-avatar';

type Field = keyof UpdateProfile;

/** The form's fields in drawing order; the e-mail alone may be empty. */
const fields: readonly {
  key: Field;
  caption: 'firstName' | 'lastName' | 'phoneNumber' | 'email';
  required: boolean;
}[] = [
  { key: 'firstName', caption: 'firstName', required: true },
  { key: 'lastName', caption: 'lastName', required: true },
  { key: 'phone', caption: 'phoneNumber', required: true },
  { key: 'email', caption: 'email', required: false },
];

/**
 * Returns the keys of required fields that are empty after trimming, in drawing order. With
 * firstName "   " and email "" the result is ["firstName"], because the e-mail is not required.
 */
export function blankRequired(values: UpdateProfile): Field[] {
  return fields.filter((f) => f.required && values[f.key].trim() === '').map((f) => f.key);
}

export function ProfileScreen() {
  const user = useRouteArg<'/profileScreen'>();
  const s = useS();
  const theme = useAppTheme();
  const { colors, text } = theme;
  const notifier = menuStateNotifierProvider.read();
  const busy = useBusy(notifier);
  const [values, setValues] = useState<UpdateProfile>(() => ({
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
    email: user.email,
  }));
  const [photo, setPhoto] = useState<ProfilePhoto | null>(null);
  const [checked, setChecked] = useState(false);

  const blanks = checked ? blankRequired(values) : [];
  const required = ownTexts().menu.requiredField;
  const caption = AppTextStyle.weight(text.bodyTextSmall, 600);

  const pick = async () => {
    const picked = await pickProfilePhoto().catch((error: unknown) => {
      if (error instanceof PhotoTooLargeError) showError(ownTexts().menu.photoTooLarge);
      return null;
    });
    if (picked) setPhoto(picked);
  };

  const update = useSubmit(async () => {
    Keyboard.dismiss();
    setChecked(true);
    if (blankRequired(values).length > 0) return;
    const message = await notifier.updateProfileInfo(photo, UpdateProfile.fromFields(values));
    if (message !== null) showSuccess(S.current().profileUS);
  });

  const bottomBar = (
    <View style={{ height: scaleHeight(100) }}>
      <View style={[styles.rule, { backgroundColor: pageRuleColor(theme) }]} />
      <View
        style={[styles.centre, { marginTop: scaleHeight(12), paddingHorizontal: scaleWidth(20) }]}
      >
        {busy || update.running ? (
          <BusyLoader size={scaleHeight(50)} />
        ) : (
          <AppTextButton
            title={s.updateProfile}
            height={scaleHeight(50)}
            width="100%"
            onPress={update.submit}
          />
        )}
      </View>
    </View>
  );

  return (
    <ScreenWrapper bottomBar={bottomBar}>
      <CustomAppBar back centerTitle title={s.profile} />
      <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: scaleWidth(20),
            paddingBottom: scaleHeight(20),
          }}
        >
          <View style={[styles.centre, { marginTop: scaleHeight(20), gap: scaleHeight(8) }]}>
            <ProfileAvatar uri={photo?.previewUri ?? user.thumbnail} onPick={() => void pick()} />
            <Text style={text.subTitle}>{user.name}</Text>
            <Text style={text.bodyText}>{user.phone}</Text>
          </View>
          <View
            style={[
              styles.rule,
              { backgroundColor: pageRuleColor(theme), marginVertical: scaleHeight(16) },
            ]}
          />
          <View style={{ gap: scaleHeight(14) }}>
            {fields.map((field, index) => (
              <SlideFadeIn key={field.key} index={index} dx={50} durationMs={225}>
                <Text style={[caption, { marginBottom: scaleHeight(6) }]}>
                  {s[field.caption]}
                  {field.required ? (
                    <Text style={{ color: readableOn(colors.primaryColor, theme.pageBackground) }}>
                      {' '}
                      *
                    </Text>
                  ) : null}
                </Text>
                <AppDecoratedInput
                  decor={AppInputDecor.loginPageInputDecor}
                  hint={s[field.caption]}
                  accessibilityLabel={s[field.caption]}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  value={values[field.key]}
                  onChangeText={(value) =>
                    setValues((v) => ({
                      ...v,
                      [field.key]: field.key === 'phone' ? latinDigits(value) : value,
                    }))
                  }
                  error={blanks.includes(field.key) ? required : null}
                />
              </SlideFadeIn>
            ))}
          </View>
        </ScrollView>
      </Pressable>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth * 2 },
});
