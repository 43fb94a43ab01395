// Out of sight but in the reading order: for what a screen reader needs and the eye does not
// (the live regions, the home tab's title). Not `display: none` or zero opacity, which screen
// readers skip.
import { StyleSheet } from 'react-native';

export const visuallyHidden = StyleSheet.create({
  style: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: -10000, top: 0 },
}).style;
