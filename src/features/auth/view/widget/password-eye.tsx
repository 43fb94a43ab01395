// The eye at the end of a password field: open while the characters are shown, crossed out
// while they are hidden. Each field has its own.
import { Pressable } from 'react-native';

import { argb } from '@/config/color';
import { IconEye, IconEyeOff } from '@/gen/assets';
import { S, useS } from '@/l10n';
import { scaleRadius } from '@/util/scale';

// The fields keep their light fill in both themes, so the eye keeps one grey too.
const iconColor = argb(0xff617986);

const labels = {
  en: { show: 'Show password', hide: 'Hide password' },
  bn: { show: 'পাসওয়ার্ড দেখান', hide: 'পাসওয়ার্ড লুকান' },
};

export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  useS();
  const label = S.localeName().startsWith('bn') ? labels.bn : labels.en;
  const Icon = visible ? IconEye : IconEyeOff;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? label.hide : label.show}
      accessibilityState={{ checked: visible }}
      hitSlop={12}
      onPress={onToggle}
    >
      <Icon width={scaleRadius(22)} height={scaleRadius(22)} color={iconColor} />
    </Pressable>
  );
}
