// The frame of the three information pages: a title bar, then the page's HTML once fetched.
// Every opening fetches afresh; nothing is kept between visits.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import type { HtmlContent } from '@/features/other/model/html-content';
import { useS } from '@/l10n';
import { scaleWidth } from '@/util/scale';
import { BusyLoader } from '@/widgets/busy-loader';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

import { InertHtml } from './widget/inert-html';

/**
 * `page` exists only in the done state, so the compiler refuses to read it before the fetch
 * succeeds.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; page: HtmlContent };

/**
 * `load` must be the same function on every render, as the effect depends on it. An arrow written
 * inline by the caller would start a new fetch after each render, and each answer would cause the
 * next render.
 */
export function HtmlPage({ title, load }: { title: string; load: () => Promise<HtmlContent> }) {
  const s = useS();
  const { text } = useAppTheme();
  const [state, setState] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    // Cleared on unmount or when `load` changes, so a late answer from an earlier request cannot
    // set the state.
    let live = true;
    load().then(
      (page) => live && setState({ state: 'done', page }),
      () => live && setState({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [load]);

  let body: ReactNode;
  if (state.state === 'loading') body = <BusyLoader size={scaleWidth(120)} />;
  else if (state.state === 'failed') body = <Text style={text.subTitle}>{s.someThingWrong}</Text>;
  else {
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={{ padding: scaleWidth(10) }}>
        <InertHtml html={state.page.content} testID="html-content" />
      </ScrollView>
    );
  }

  // Centring is for the loader and the failure text only; under a centred parent the scroll view
  // would no longer stretch across the full width.
  return (
    <ScreenWrapper>
      <CustomAppBar back centerTitle title={title} />
      <View style={[styles.flex, state.state !== 'done' && styles.centre]}>{body}</View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
