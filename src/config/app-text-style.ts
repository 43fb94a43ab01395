// The four text styles, made from the colours of the theme in force so that each follows it.
import type { TextStyle } from 'react-native';

import type { AppColors } from '@/config/app-colors';
import { type FontWeight, openSans } from '@/config/app-fonts';
import { scaleFont } from '@/util/scale';

export type AppTextStyle = {
  title: TextStyle;
  subTitle: TextStyle;
  bodyText: TextStyle;
  bodyTextSmall: TextStyle;
};

function make(colors: AppColors): AppTextStyle {
  return {
    title: { fontSize: scaleFont(28), ...openSans(700), color: colors.titleTextColor },
    subTitle: { fontSize: scaleFont(18), ...openSans(700), color: colors.titleTextColor },
    bodyText: { fontSize: scaleFont(16), ...openSans(300), color: colors.bodyTextColor },
    bodyTextSmall: { fontSize: scaleFont(14), ...openSans(300), color: colors.smallTextColor },
  };
}

/** A copy of a style at another weight ("bodyText weight 700"). */
function weight(style: TextStyle, w: FontWeight): TextStyle {
  return { ...style, ...openSans(w) };
}

export const AppTextStyle = { make, weight };
