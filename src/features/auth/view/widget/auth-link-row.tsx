// "Don't have an account? Sign Up": a question and a link in the primary colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { scaleFont } from '@/util/scale';
import { lineHeightOf, touchArea } from '@/widgets/touch-area';

/**
 * Question and link are separate elements, so only the link reacts to a tap. Its touch area is
 * worked out from the scaled line height of size 14 text, and readableOn picks the link's colour
 * with the page background in mind.
 */
export function AuthLinkRow(props: { question: string; link: string; onPress: () => void }) {
  const { colors, text, pageBackground } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={AppTextStyle.weight(text.bodyTextSmall, 400)}>{props.question} </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={props.link}
        onPress={props.onPress}
        style={touchArea(lineHeightOf(scaleFont(14)))}
      >
        <Text
          style={[
            AppTextStyle.weight(text.bodyTextSmall, 700),
            { color: readableOn(colors.primaryColor, pageBackground) },
          ]}
        >
          {props.link}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * flexWrap lets the link drop to a second line when the question and link do not fit side by side,
 * as with long translations or large text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
