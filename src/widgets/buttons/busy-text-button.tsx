// A text button that gives way to the busy indicator, at its own height, while its work runs:
// there is nothing to tap a second time until the work is over.
import { StyleSheet, View } from 'react-native';

import { BusyLoader } from '@/widgets/busy-loader';
import { AppTextButton, type AppTextButtonProps } from '@/widgets/buttons/app-text-button';

export type BusyTextButtonProps = AppTextButtonProps & { busy: boolean; height: number };

export function BusyTextButton({ busy, ...button }: BusyTextButtonProps) {
  if (!busy) return <AppTextButton {...button} />;
  return (
    <View style={[styles.centre, { height: button.height }]}>
      <BusyLoader size={button.height} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
