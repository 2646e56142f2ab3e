/*
 * Offers the choices for a new profile picture as rows in a bottom sheet. The parent owns the
 * visibility through `show`; a press is passed on to a callback and changes nothing here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { BottomSheet } from '../BottomSheet';
import { Icon } from '../Icon';

export interface PictureSheetProps {
  show: boolean;
  /**
   * Picking the gallery does not call `onClose`, so a parent that wants the sheet gone must clear
   * `show` itself.
   */
  onGallery: () => void;
  /**
   * Shared by the Cancel row and the sheet's own closing, so it may run without a press on a row.
   */
  onClose: () => void;
}

function SheetRow({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Icon type="feather" name={icon} size={20} color="#333333" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Where a new profile picture comes from: the gallery, or nowhere. */
export function PictureSheet({ show, onGallery, onClose }: PictureSheetProps) {
  return (
    <BottomSheet show={show} onClose={onClose} height={200}>
      <View testID="picture-sheet">
        <SheetRow label="Gallery" icon="image" onPress={onGallery} />
        <SheetRow label="Cancel" icon="x" onPress={onClose} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  label: { fontSize: 16 },
});
