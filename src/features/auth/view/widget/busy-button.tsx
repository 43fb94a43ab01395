// A full-width button that the busy loader replaces while its form's submission runs. The
// loader is only what the shopper sees: a second submission is refused by useSubmit, which
// Enter in a field goes through as well.
import { StyleSheet, View } from 'react-native';

import { scaleHeight } from '@/util/scale';
import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButton } from '@/widgets/buttons/app-text-button';

export function BusyButton(props: {
  title: string;
  busy: boolean;
  onPress: () => void;
  height?: number;
}) {
  const height = props.height ?? scaleHeight(50);
  if (props.busy) {
    return (
      <View style={[styles.loader, { height }]}>
        <BusyLoader size={height * 1.4} />
      </View>
    );
  }
  return <AppTextButton title={props.title} height={height} onPress={props.onPress} />;
}

const styles = StyleSheet.create({ loader: { alignItems: 'center', justifyContent: 'center' } });
