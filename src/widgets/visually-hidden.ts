// Out of sight but in the reading order: for what a screen reader needs and the eye does not
// (the live regions, the home tab's title). Not `display: none` or zero opacity, which screen
// readers skip, and not moved off the screen, which would make a page scroll sideways in a
// right-to-left layout: a one-pixel window in place, clipping its text.
import { StyleSheet } from 'react-native';

export const visuallyHidden = StyleSheet.create({
  style: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
}).style;
