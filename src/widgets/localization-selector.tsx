// The language selector: a drop-down field of the two languages. Picking one only writes its
// code under "appLocal"; the root listens to the settings box and switches every text.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppInputDecor } from '@/config/app-input-decor';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { type AppLanguage, appLanguages, useS } from '@/l10n';
import { writeInBackground } from '@/service/background-write';
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';
import { useBoxValue } from '@/service/use-box';
import { AppModal } from '@/widgets/app-modal';

/** Stores a picked language; a blank or missing code writes nothing. */
export function pickLanguage(choice: AppLanguage | null | undefined): void {
  const code = choice?.code;
  if (code === undefined || code === null || code === '') return;
  writeInBackground(getBox(BoxNames.settings).put('appLocal', code), 'language');
}

export function LocaLizationSelector() {
  const theme = useAppTheme();
  const s = useS();
  const stored = useBoxValue(BoxNames.settings, 'appLocal');
  const [open, setOpen] = useState(false);
  const selected = appLanguages.find((l) => l.code === stored);
  const decor = AppInputDecor.loginPageInputDecor;
  const labelStyle = [
    theme.text.subTitle,
    styles.label,
    { color: readableOn(theme.colors.primaryColor, theme.colors.cardColor) },
  ];

  return (
    <View>
      <Pressable
        role="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={selected ? `${s.language}: ${selected.label}` : s.language}
        testID="language-selector"
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          {
            backgroundColor: theme.colors.cardColor,
            padding: decor.padding,
            borderRadius: decor.borderRadius,
            borderWidth: decor.borderWidth,
            borderColor: decor.borderColor,
          },
        ]}
      >
        <Text style={labelStyle}>{selected?.label ?? ''}</Text>
        <Text aria-hidden style={[styles.chevron, { color: theme.colors.primaryColor }]}>
          ▾
        </Text>
      </Pressable>
      <AppModal visible={open} onClose={() => setOpen(false)} label={s.language}>
        <View style={styles.backdrop}>
          {/* Behind the menu, not around it: a button must not hold the menu's items. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            role="button"
            accessibilityLabel={s.cancel}
            onPress={() => setOpen(false)}
          />
          <View
            role="menu"
            accessibilityLabel={s.language}
            style={[styles.menu, { backgroundColor: theme.colors.cardColor }]}
          >
            {appLanguages.map((language) => (
              <Pressable
                key={language.code}
                role="menuitem"
                accessibilityLabel={language.label}
                onPress={() => {
                  setOpen(false);
                  pickLanguage(language);
                }}
                style={styles.option}
              >
                <Text style={labelStyle}>{language.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * The backdrop centres the menu in the window instead of hanging it from the field, so the field's
 * position on the page does not matter.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16 },
  chevron: { fontSize: 16, marginLeft: 8 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.black30,
  },
  menu: { minWidth: 220, borderRadius: 13, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
