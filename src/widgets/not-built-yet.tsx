// The page a route shows until its real page is written.
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { ContextLess } from '@/util/context-less-nav';

/** With a title (a dashboard tab) it names that part and offers no Back: nothing lies below. */
export function NotBuiltYet({ title }: { title?: string } = {}) {
  // Called even when a title is given, since hooks must run on every render; the component
  // therefore has to sit inside a navigator's screen in both uses. The route's name becomes the
  // heading only when there is no title.
  const route = useRoute();
  const theme = useAppTheme();
  const color = { color: theme.colors.titleTextColor };
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="not-built-yet">
      <Text role="heading" style={[styles.title, color]}>
        {title ?? route.name}
      </Text>
      <Text style={[styles.body, color]}>not built yet</Text>
      {title ? null : (
        <Pressable
          role="button"
          accessibilityLabel="Back"
          onPress={() => ContextLess.nav().back()}
          style={[styles.button, { backgroundColor: theme.colors.primaryColor }]}
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The gap spaces whatever children are present, so leaving out the Back button leaves no empty
 * margin behind. In the text styles openSans is spread last, so its keys win over any listed
 * before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 20, ...openSans(700) },
  body: { fontSize: 16, ...openSans(400) },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
  buttonText: { color: Palette.white, fontSize: 16, ...openSans(600) },
});
