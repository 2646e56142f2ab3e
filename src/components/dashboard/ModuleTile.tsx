import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppFeature } from '../../services/api/types/institute';
import { spacing } from '../../theme';
import { Hexagon } from './Hexagon';

export interface ModuleTileProps {
  feature: AppFeature;
  onPress: () => void;
}

const LABEL_OVERLAP = 14;

/**
 * One module of the dashboard grid: the title in a badge coloured like the feature's icon, lying over
 * the top of the feature's hexagon. The feature's `backgroudColor` is not used.
 */
export function ModuleTile({ feature, onPress }: ModuleTileProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={feature.title} onPress={onPress} style={styles.tile}>
      <View style={[styles.label, { backgroundColor: feature.icon?.color }]}>
        <Text numberOfLines={1} style={[styles.title, { color: feature.color }]}>
          {feature.title}
        </Text>
      </View>
      <View style={styles.shape}>
        <Hexagon info={{ item: feature }} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: spacing.sm },
  label: { zIndex: 1, minWidth: 90, maxWidth: 110, borderRadius: 12, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  title: { fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  shape: { marginTop: -LABEL_OVERLAP },
});
