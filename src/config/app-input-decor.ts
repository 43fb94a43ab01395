// The input decoration of the sign-in forms. Pages copy it and change the hint, icons or fill;
// AppDecoratedInput (widgets) draws a text field with it.
import type { TextStyle } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { scaleFont } from '@/util/scale';

export type InputDecor = {
  fillColor: string;
  filled: boolean;
  /** Inner margin on every side. */
  padding: number;
  dense: boolean;
  hintStyle: TextStyle;
  errorStyle: TextStyle;
  borderRadius: number;
  /** Colour and width of the outline in its plain, enabled, focused and error states. */
  borderColor: string;
  borderWidth: number;
};

export const AppInputDecor = {
  /** A fresh copy each time: error text is in sp and follows the screen size. */
  get loginPageInputDecor(): InputDecor {
    return {
      fillColor: Palette.gray100,
      filled: true,
      padding: 15,
      dense: false,
      hintStyle: { fontSize: 16, color: Palette.ink, ...openSans(400) },
      errorStyle: { fontSize: scaleFont(16), color: Palette.red, ...openSans(400) },
      borderRadius: 13,
      borderColor: 'transparent',
      borderWidth: 1,
    };
  },
  copyWith(decor: InputDecor, change: Partial<InputDecor>): InputDecor {
    return { ...decor, ...change };
  },
};
