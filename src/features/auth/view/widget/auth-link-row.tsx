// "Don't have an account? Sign Up": a question and a link in the primary colour.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/config/app-text-style';
import { useAppTheme } from '@/config/theme-context';

export function AuthLinkRow(props: { question: string; link: string; onPress: () => void }) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={AppTextStyle.weight(text.bodyTextSmall, 400)}>{props.question} </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={props.link}
        onPress={props.onPress}
        hitSlop={8}
      >
        <Text
          style={[AppTextStyle.weight(text.bodyTextSmall, 700), { color: colors.primaryColor }]}
        >
          {props.link}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
