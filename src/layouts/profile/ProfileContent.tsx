/*
 * Shows the profile of the signed-in person from the user store. The role and the profile go
 * through personOf, which picks the student or the employee record; profileRows turns that record
 * into label and value pairs, and these fill the tabs. The component observes the store, so it
 * moves from the loading text to the details once the record arrives.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PersonPhoto } from '../../components/dashboard/PersonPhoto';
import { Loading } from '../../components/LoadingView';
import { TabbedView, type TabEntry } from '../../components/TabView';
import { useStores } from '../../stores';
import { spacing } from '../../theme';
import { personOf, photoOf, profileSubtitle } from './person';
import { profileRows, type DetailRow } from './profileRows';
import { RenderLabelAndValue } from './RenderLabelAndValue';

const PHOTO = { width: '60%', height: 260 } as const;

/** A card of detail rows. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  // The label is the React key, so labels must be unique within one card.
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <RenderLabelAndValue key={row.label} label={row.label} value={row.value} />
      ))}
    </View>
  );
}

/** The signed-in person's photo, name and details; it reads the user store and changes nothing. */
export const ProfileContent = observer(function ProfileContent() {
  const { user } = useStores();
  const person = personOf(user.user.role_id, user.profile);
  // Also met when a profile is there but lacks the record the role reads, such as a staff role
  // with just a student in it.
  if (!person) return <Loading text="Please be patient while we load your profile" />;

  const { personal, parent } = profileRows(person, user.user.username);
  const tabs: TabEntry[] = [{ label: 'Personal Info', content: <DetailRows rows={personal} /> }];
  // Rows for parents exist for the student kind alone, so an employee gets one tab and a student
  // or parent two.
  if (parent) tabs.push({ label: 'Parent Info', content: <DetailRows rows={parent} /> });

  return (
    <View style={styles.content}>
      <View style={styles.photoCard}>
        <PersonPhoto uri={photoOf(person)} frame={PHOTO} placeholder={{ glyph: 96 }} />
      </View>
      <View style={styles.nameCard}>
        <Text style={styles.name}>{person.record.name}</Text>
        <Text style={styles.subtitle}>{profileSubtitle(person)}</Text>
      </View>
      <TabbedView data={tabs} />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingTop: spacing.md },
  photoCard: { marginHorizontal: spacing.lg, alignItems: 'center', paddingVertical: spacing.lg, borderRadius: 12, backgroundColor: '#e0e0e0' },
  nameCard: { marginHorizontal: spacing.lg, alignItems: 'center', padding: spacing.lg, borderRadius: 12, backgroundColor: 'white' },
  name: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: '#555555', textAlign: 'center' },
  rows: { backgroundColor: 'white', borderRadius: 12, marginHorizontal: 10 },
});
