import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '../theme';
import { Icon } from './Icon';

export interface NodataProps {
  /** A glyph of the "feather" family. */
  icon?: string;
  /** The subject of "No … To Show", or the whole message with `fulltext`. */
  text?: string;
  fulltext?: boolean;
}

/** The card a list or a screen shows when it has nothing to show. */
export function Nodata({ icon = 'inbox', text = '', fulltext = false }: NodataProps) {
  return (
    <View style={styles.space}>
      <View style={styles.card}>
        <Icon type="feather" name={icon} size={50} color="#0f75b4" />
        <Text style={styles.message}>{fulltext ? text : `No ${text} To Show`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', backgroundColor: 'white', borderRadius: 8, padding: spacing.xxl, gap: spacing.md },
  message: { color: 'black', fontSize: 20, textAlign: 'center' },
  noMatch: { textAlign: 'center', color: colors.secondaryText, marginTop: 32, paddingHorizontal: 24 },
});

export interface FilteredListEmptyProps {
  /** Nothing shows while the list is being loaded. */
  refreshing: boolean;
  /** A search or a date filter is set. */
  filtered: boolean;
  /** What an empty filtered list says. */
  noMatchText: string;
  /** What an empty list without filters says, in the `Nodata` card. */
  emptyText: string;
  icon?: string;
}

/** The empty state of a list under a search and date filter. */
export function FilteredListEmpty({ refreshing, filtered, noMatchText, emptyText, icon }: FilteredListEmptyProps) {
  if (refreshing) return null;
  if (filtered) return <Text style={styles.noMatch}>{noMatchText}</Text>;
  return <Nodata icon={icon} text={emptyText} fulltext />;
}
