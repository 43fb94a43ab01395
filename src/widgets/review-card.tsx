import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import type { UserReview } from '@/features/shop/model/user-review';
import { IconStar } from '@/gen/assets';
import { fillIn, useOwnTexts } from '@/l10n/own';
import { scaleFont, scaleRadius, scaleWidth } from '@/util/scale';
import { getRating } from '@/widgets/get-rating';
import { NetworkImage } from '@/widgets/network-image';
import { lineHeightOf, touchArea } from '@/widgets/touch-area';

/** Texts longer than this are folded; a browser cannot tell the line count before drawing. */
export function foldsAt(text: string, lines: number): boolean {
  return text.length > lines * 42 || text.split('\n').length > lines;
}

/** A text folded to `lines` lines with "Show More" / "Show less" links. */
export function FoldedText({
  text,
  lines,
  linkColor,
  color,
  size,
}: {
  text: string;
  lines: number;
  linkColor: string;
  color: string;
  size: number;
}) {
  const [open, setOpen] = useState(false);
  const folds = foldsAt(text, lines);
  return (
    <View>
      <Text
        numberOfLines={folds && !open ? lines : undefined}
        style={[styles.message, { color, fontSize: size }]}
      >
        {text}
      </Text>
      {folds ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setOpen(!open)}
          style={[touchArea(lineHeightOf(size)), styles.linkArea]}
        >
          <Text style={[styles.link, { color: linkColor, fontSize: size }]}>
            {open ? 'Show less' : '… Show More'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ReviewCardView({ review }: { review: UserReview }) {
  const { colors, pageBackground } = useAppTheme();
  const { access } = useOwnTexts();
  const stars = getRating(review.rating);
  return (
    <View
      style={[styles.card, { borderRadius: scaleRadius(12), borderColor: colors.cardColor }]}
      testID="review-card"
    >
      <View style={styles.row}>
        <NetworkImage
          uri={review.userProfilePhoto}
          background={Palette.red500}
          style={styles.avatar}
        />
        <View style={styles.who}>
          <Text
            numberOfLines={1}
            style={[styles.name, { color: colors.titleTextColor, fontSize: scaleFont(14) }]}
          >
            {review.userName}
          </Text>
          <Text style={[styles.date, { color: colors.bodyTextColor, fontSize: scaleFont(12) }]}>
            {review.date}
          </Text>
        </View>
        <View style={[styles.rating, { width: scaleWidth(120) }]}>
          <Text style={[styles.name, { color: colors.titleTextColor, fontSize: scaleFont(13) }]}>
            {review.rating}
          </Text>
          <View
            style={styles.stars}
            role="img"
            accessibilityLabel={fillIn(access.rating, { rating: stars })}
            testID="review-stars"
          >
            {Array.from({ length: stars }, (_, i) => (
              <IconStar
                key={i}
                width={scaleFont(14)}
                height={scaleFont(14)}
                color={Palette.amber400}
              />
            ))}
          </View>
        </View>
      </View>
      <FoldedText
        text={review.message}
        lines={2}
        linkColor={readableOn(colors.primaryColor, pageBackground)}
        color={colors.bodyTextColor}
        size={scaleFont(13)}
      />
    </View>
  );
}

export const ReviewCard = memo(ReviewCardView);

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 12, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  who: { flex: 1, marginLeft: 10 },
  name: { ...openSans(700) },
  date: { ...openSans(400) },
  rating: { alignItems: 'flex-end' },
  stars: { flexDirection: 'row', marginTop: 2 },
  message: { ...openSans(400) },
  link: { ...openSans(600), marginTop: 2 },
  linkArea: { alignItems: 'flex-start', alignSelf: 'flex-start' },
});
