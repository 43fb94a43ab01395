// The browser needs no gesture root: the JS stack uses no gesture handlers there, and leaving
// the gesture library out keeps it (and the animation library it pulls in) out of the web build.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
