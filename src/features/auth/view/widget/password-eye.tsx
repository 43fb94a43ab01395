// The eye at the end of a password field: open while the characters are shown, crossed out
// while they are hidden. Each field has its own.
import { Pressable } from 'react-native';

import { Palette } from '@/config/app-palette';
import { IconEye, IconEyeOff } from '@/gen/assets';
import { useOwnTexts } from '@/l10n/own';
import { scaleRadius } from '@/util/scale';
import { touchArea } from '@/widgets/touch-area';

// The fields keep their light fill in both themes, so the eye keeps one grey too.
const iconColor = Palette.slate;

export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  const label = useOwnTexts().auth;
  const Icon = visible ? IconEye : IconEyeOff;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? label.hidePassword : label.showPassword}
      accessibilityState={{ checked: visible }}
      onPress={onToggle}
      style={touchArea(scaleRadius(22), scaleRadius(22))}
    >
      <Icon width={scaleRadius(22)} height={scaleRadius(22)} color={iconColor} />
    </Pressable>
  );
}
