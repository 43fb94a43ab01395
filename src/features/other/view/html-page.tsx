// The frame of the three information pages: a title bar, then the page's HTML once fetched.
// Every opening fetches afresh; nothing is kept between visits.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HtmlContent } from '@/features/other/model/html-content';
import { scaleWidth } from '@/util/scale';
import { BusyLoader } from '@/widgets/busy-loader';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { LoadFailedView } from '@/widgets/load-failed-view';
import { ScreenWrapper } from '@/widgets/screen-wrapper';
import { useLoad } from '@/widgets/use-load';

import { InertHtml } from './widget/inert-html';

export function HtmlPage({ title, load }: { title: string; load: () => Promise<HtmlContent> }) {
  const { load: state, retry } = useLoad(load);

  let body: ReactNode;
  if (state.state === 'loading') body = <BusyLoader size={scaleWidth(120)} />;
  else if (state.state === 'failed') {
    body = <LoadFailedView problem={state.problem} onRetry={retry} />;
  } else {
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={{ padding: scaleWidth(10) }}>
        <InertHtml html={state.value.content} testID="html-content" />
      </ScrollView>
    );
  }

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
