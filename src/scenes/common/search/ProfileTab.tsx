/*
 * Draws a student's profile from the record it is given, without any request of its own. A helper
 * turns the profile and registration into the rows of two sub-tabs, while the photo, name and
 * class line are read straight from the record. A photo or name that is not a text falls back to
 * the placeholder picture or an empty line.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { PersonPhoto } from '../../../components/dashboard/PersonPhoto';
import { TabbedView, type TabEntry } from '../../../components/TabView';
import { DetailRows } from '../../../layouts/profile/ProfileContent';
import { searchedStudentRows } from '../../../layouts/profile/profileRows';
import type { StudentRecord, StudentRegistration } from '../../../services/api/common';
import { spacing } from '../../../theme';

export interface ProfileTabProps {
  profile: StudentRecord;
  /** The student's first registration; an empty record when there is none. */
  registration: Partial<StudentRegistration>;
}

/**
 * A radius of half the side turns the square frame into a circle.
 */
const PHOTO = { width: 150, height: 150, borderRadius: 75 } as const;

/** The searched student's photo, name, class and details, all from the search's record. */
export function ProfileTab({ profile, registration }: ProfileTabProps) {
  const { width, height } = useWindowDimensions();
  // The entries keep their identity until the profile or registration changes. A parent that
  // passes a newly built empty registration on each render would cause them to be rebuilt each
  // time.
  const tabs = useMemo<TabEntry[]>(() => {
    const { personal, parent } = searchedStudentRows(profile, registration);
    return [
      { label: 'Personal Info', content: <DetailRows rows={personal} /> },
      { label: 'Parent Info', content: <DetailRows rows={parent} /> },
    ];
  }, [profile, registration]);
  // Missing, empty and non-text values all become null, so the photo component has one case of "no
  // picture" to handle.
  const photo = typeof profile.photo === 'string' && profile.photo !== '' ? profile.photo : null;
  // Empty parts are dropped before joining: "Class 5" and "A" give "Class 5-A", a class alone
  // gives "Class 5" without a dash, and no registration gives an empty text.
  const classSection = [registration.class?.name, registration.section?.name].filter(Boolean).join('-');

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} nestedScrollEnabled>
      <View style={styles.photo}>
        <PersonPhoto uri={photo} frame={PHOTO} placeholder="picture" />
      </View>
      <View style={styles.card}>
        <Text style={styles.name}>{typeof profile.name === 'string' ? profile.name : ''}</Text>
        <Text style={styles.classSection}>{classSection}</Text>
      </View>
      <View style={[styles.details, { minHeight: height, width: width - 32 }]}>
        <TabbedView data={tabs} />
      </View>
    </ScrollView>
  );
}

/**
 * The card is 180 high and the details are pulled up by 100, so they begin 80 below the card's
 * top, right under the name and class line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingBottom: spacing.lg },
  photo: { minWidth: 150, minHeight: 150, alignItems: 'center', justifyContent: 'center', marginTop: spacing.lg },
  card: {
    alignSelf: 'stretch',
    height: 180,
    alignItems: 'center',
    paddingTop: spacing.xl,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    backgroundColor: 'white',
    boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)',
    marginTop: spacing.lg,
  },
  name: { fontSize: 22, fontWeight: 'bold' },
  classSection: { fontSize: 15, marginTop: spacing.xs },
  details: { marginTop: -100 },
});
