import { IconButton } from 'react-native-paper';

import { renderIcon } from '../../components/Icon';
import { colors } from '../../theme';

/** The eye button beside an attachment, which opens it in the viewer. */
export function EyeIcon({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel={label}
      icon={({ size }) => renderIcon('feather', 'eye', size, colors.brandBlue)}
      onPress={onPress}
    />
  );
}
