// The two live regions a screen reader watches: role status (polite) for news such as "Signed
// in" or "Added Rice", role alert (assertive) for errors. Both are always in the page, empty
// until there is something to say, because a region that appears with its text already in it
// is not read out. They take no room on screen; the toast shows the same words to the eye.
import { Text, View } from 'react-native';

import { useAnnouncement } from '@/utils/announce';
import { visuallyHidden } from '@/widgets/visually-hidden';

export function LiveRegions() {
  const now = useAnnouncement();
  const said = (politeness: 'polite' | 'assertive') =>
    now?.politeness === politeness ? (
      // A new key for each announcement, so the same text said twice is read twice.
      <Text key={now.seq}>{now.text}</Text>
    ) : null;
  return (
    <>
      <View role="status" aria-live="polite" style={visuallyHidden} testID="live-polite">
        {said('polite')}
      </View>
      <View role="alert" aria-live="assertive" style={visuallyHidden} testID="live-assertive">
        {said('assertive')}
      </View>
    </>
  );
}
