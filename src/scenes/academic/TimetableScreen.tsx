/*
 * Loads the week of the user's class and shows it as tabs, one for each day key in the store's
 * timetable. The load writes to the academic store, and the observing component then works out the
 * keys, titles and period lists afresh while rendering. Only the selected position is kept here,
 * so it outlives a refresh.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import { TabbedView } from '../../components/TabView';
import { TopBar } from '../../components/TopBar';
import { useStores } from '../../stores';
import type { TimetablePeriod } from '../../services/api/types/academic';
import { colors } from '../../theme';

export const NOTHING_TEXT = 'Nothing to show at the moment';

/**
 * The keys are text because they are compared with the property names of the reply; the number 1
 * here is the property "1".
 */
const DAY_TITLES: Readonly<Record<string, string>> = {
  1: 'Monday',
  2: 'Tuesday',
  3: 'Wednesday',
  4: 'Thursday',
  5: 'Friday',
  6: 'Saturday',
  7: 'Sunday',
};

/** A day key's tab title; a key outside "1" to "7" is shown as it is. */
export const dayTitle = (key: string): string => DAY_TITLES[key] ?? key;

/** The day keys in ascending order, numbers by their value. */
export function dayKeys(timetable: unknown): string[] {
  // The null test is needed because typeof null is 'object'. A list is refused since its indexes
  // would otherwise pass for day keys and a list of two would give tabs "0" and "1".
  if (timetable === null || typeof timetable !== 'object' || Array.isArray(timetable)) return [];
  // By value "2" comes before "10", which plain text order would reverse. For a key that is no
  // number the difference is NaN, which is falsy, so text order decides.
  return Object.keys(timetable).sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

function PeriodRow({ period }: { period: TimetablePeriod }) {
  return (
    <View style={styles.period}>
      <View style={styles.subject}>
        <Text style={styles.subjectText}>{period.subject}</Text>
        <Text>{`Teacher: ${period.teacher ?? ''}`}</Text>
      </View>
      <View style={styles.time}>
        <Text style={styles.timeText}>{period.from}</Text>
      </View>
      <View style={styles.time}>
        <Text style={styles.timeText}>{period.to}</Text>
      </View>
    </View>
  );
}

/** The class's week, one tab per day the timetable lists, each with that day's periods. */
export const TimetableScreen = observer(function TimetableScreen() {
  const { academic, user } = useStores();
  // Without a class the request still goes out, for class 0.
  const classId = user.profile.info?.class_id ?? 0;
  // A position among the day keys, not a day number. It is capped when drawn: if position 5 was
  // chosen and a reload leaves three days, the tab at position 2 is shown.
  const [selected, setSelected] = useState(0);

  // Kept stable between renders, because the effect below depends on it; a new function each time
  // would start a load after each render.
  const refreshTimetable = useCallback(() => {
    void academic.getTimetable(classId);
  }, [academic, classId]);

  // Loads on mount and again when the class id changes, for instance once the profile has arrived.
  useEffect(refreshTimetable, [refreshTimetable]);

  const { timetable } = academic;
  const keys = dayKeys(timetable);
  const periodsOf = (key: string): TimetablePeriod[] => {
    // A listed day may hold null in place of periods; its tab then stays, with an empty page.
    const list = (timetable as Record<string, TimetablePeriod[] | null | undefined>)[key];
    return Array.isArray(list) ? list : [];
  };
  // The position is part of the key because a subject can occur twice in one day, and equal keys
  // would confuse React.
  const renderItem = (period: TimetablePeriod, i: number) => <PeriodRow key={`${period.subject}-${i}`} period={period} />;

  return (
    <View style={styles.screen}>
      <TopBar title="Time table" refreshable refreshScreen={refreshTimetable} />
      {keys.length === 0 ? (
        <Nodata icon="clock" text={NOTHING_TEXT} fulltext />
      ) : (
        <TabbedView
          scrollable
          activeIndex={Math.min(selected, keys.length - 1)}
          onTabChange={setSelected}
          data={keys.map((key) => ({
            label: dayTitle(key),
            content: (
              <ScrollView contentContainerStyle={styles.page} testID={`timetable-day-${key}`}>
                {periodsOf(key).map(renderItem)}
              </ScrollView>
            ),
          }))}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  page: { padding: 10, gap: 8 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colors.surface, borderRadius: 10, padding: 12 },
  subject: { flex: 1, gap: 2 },
  subjectText: { fontWeight: 'bold', fontSize: 16 },
  time: { width: 70, paddingVertical: 6, borderRadius: 6, backgroundColor: 'black', alignItems: 'center' },
  timeText: { color: 'white', fontWeight: 'bold' },
});
