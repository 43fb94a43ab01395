// The frame of the recovery pages: a centred column without a title bar, a picture and a
// title on top, on the same soft glows as the sign-in forms. A tap outside the fields
// removes the keyboard focus.
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import type { AssetPath } from '@/gen/assets';
import { scaleWidth } from '@/util/scale';
import { AssetPicture } from '@/widgets/asset-picture';
import { ph } from '@/widgets/num-modifier';
import { PageTitle } from '@/widgets/page-title';

import { AuthWrapper } from './auth-wrapper';

export function CodePage(props: { picture?: AssetPath; title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <AuthWrapper>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingHorizontal: scaleWidth(20) }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {props.picture ? (
            <>
              <View style={styles.picture}>
                <AssetPicture path={props.picture} width={scaleWidth(80)} height={scaleWidth(80)} />
              </View>
              {ph(24)}
            </>
          ) : null}
          <PageTitle style={[theme.text.title, styles.center]}>{props.title}</PageTitle>
          {ph(12)}
          {props.children}
        </ScrollView>
      </TouchableWithoutFeedback>
    </AuthWrapper>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', paddingVertical: 40 },
  picture: { alignItems: 'center' },
  center: { textAlign: 'center', alignSelf: 'center' },
});
