import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';

export interface ActionSheetProps {
  visible: boolean;
  /** The entries from top to bottom. */
  options: readonly string[];
  /** The entry that closes the sheet without a choice; drawn apart at the bottom. */
  cancelButtonIndex: number;
  /** The pressed entry's position; the cancel entry, a tap beside the sheet and back give the cancel index. */
  onSelect: (index: number) => void;
}

/** A list of choices that slides up from the bottom of the screen over a dimmed backdrop. */
export function ActionSheet({ visible, options, cancelButtonIndex, onSelect }: ActionSheetProps) {
  const insets = useSafeAreaInsets();
  const cancel = () => onSelect(cancelButtonIndex);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={cancel}>
      <View style={styles.screen}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.backdrop} onPress={cancel} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} accessibilityRole="menu">
          {options.map((option, index) =>
            index === cancelButtonIndex ? null : (
              <Pressable key={option} accessibilityRole="menuitem" onPress={() => onSelect(index)} style={styles.entry}>
                <Text style={styles.text}>{option}</Text>
              </Pressable>
            ),
          )}
          {options[cancelButtonIndex] === undefined ? null : (
            <Pressable accessibilityRole="menuitem" onPress={cancel} style={[styles.entry, styles.cancel]}>
              <Text style={[styles.text, styles.cancelText]}>{options[cancelButtonIndex]}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingTop: 8 },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  text: { fontSize: 16, textAlign: 'center', color: colors.brandBlue },
  cancel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#cccccc', marginTop: 4 },
  cancelText: { fontWeight: 'bold' },
});
