/*
 * Draws the band at the top of the dashboard from its props and keeps no state of its own. Year
 * choices, menu presses and picture presses leave through the callbacks, so what is shown changes
 * when the parent passes new props. The year picker and the menu button share the top row, and the
 * photo, name and subtitle stand centred below it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AcademicYear } from '../../services/api/types/institute';
import type { RecordId } from '../../services/api/types/shared';
import { colors, spacing } from '../../theme';
import { Icon } from '../Icon';
import { PersonPhoto } from './PersonPhoto';
import { YearPicker } from './YearPicker';

export interface DashboardHeaderProps {
  name: string;
  subtitle: string;
  photo: string | null;
  /** Given only while the picture may be changed: it puts the camera badge on the avatar. */
  onChangePicture?: () => void;
  onMenu: () => void;
  years: readonly AcademicYear[];
  /**
   * YearPicker compares ids as text; an id that matches none of the years leaves its field without
   * a title.
   */
  selectedYear: RecordId;
  onYearChange: (id: RecordId) => void;
}

const AVATAR_SIZE = 100;
/**
 * Half the side as radius makes a circle: 100 wide, radius 50. The same frame shapes the photo and
 * its placeholder, so the layout holds when one replaces the other.
 */
const AVATAR = { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 };

/** The dashboard's top: the person's photo, name and class or designation, the drawer button and the year. */
export function DashboardHeader({
  name,
  subtitle,
  photo,
  onChangePicture,
  onMenu,
  years,
  selectedYear,
  onYearChange,
}: DashboardHeaderProps) {
  // The top inset is added to the padding, not the margin, so the blue runs up behind the status
  // bar while the content starts below it: an inset of 47 gives a padding of 59.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.topRow}>
        {years.length > 0 ? <YearPicker years={years} selected={selectedYear} onChange={onYearChange} /> : <View />}
        <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={styles.menu}>
          <Icon type="feather" name="menu" size={22} color="white" />
        </Pressable>
      </View>
      <View>
        <PersonPhoto uri={photo} frame={AVATAR} placeholder={{ glyph: 48 }} />
        {onChangePicture ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            onPress={onChangePicture}
            style={styles.badge}
          >
            <Icon type="material" name="camera-alt" size={36} color={colors.deepBlue} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: colors.deepBlue,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.sm },
  menu: { padding: 6 },
  badge: { position: 'absolute', right: -10, bottom: -6, padding: spacing.xs, borderRadius: 26, backgroundColor: 'white' },
  name: { marginTop: 10, color: 'white', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', textAlign: 'center' },
});
