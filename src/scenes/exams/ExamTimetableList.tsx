/*
 * Shows exams as expandable cards and asks for a schedule when one opens. getTimetable returns
 * nothing; its reply arrives later as a new timetables array, which is regrouped during drawing
 * and clears the loading flag. An open card then looks its exam up in the groups. Ids are compared
 * as text, so 7 and "7" mean the same exam.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import { renderIcon } from '../../components/Icon';
import { KeyboardAvoidingView } from '../../components/KeyboardAvoidingView';
import type { ExamListEntry, ExamScheduleEntry } from '../../services/api/types/exam';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';
import { SimpleTimescape } from './SimpleTimescape';

export const NOT_PUBLISHED_TEXT = "Timetable hasn't published.";

export interface ExamTimetableListProps {
  exams: readonly ExamListEntry[];
  /** The schedule entries held, of whichever exam was last asked for. */
  timetables: readonly ExamScheduleEntry[];
  getTimetable: (examId: RecordId) => void;
}

/** The entries grouped by their exam, in the order received. */
function groupByExam(entries: readonly ExamScheduleEntry[]): Map<string, ExamScheduleEntry[]> {
  const groups = new Map<string, ExamScheduleEntry[]>();
  // Anything but an array gives an empty map, and empty slots are skipped below.
  for (const entry of Array.isArray(entries) ? entries : []) {
    if (!entry) continue;
    const key = String(entry.exam_id);
    groups.set(key, [...(groups.get(key) ?? []), entry]);
  }
  return groups;
}

/**
 * The class's exams as collapsed cards; expanding one (and only one) asks for its schedule and shows
 * it, or a placeholder while it is on its way.
 */
export function ExamTimetableList({ exams, timetables, getTimetable }: ExamTimetableListProps) {
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [loading, setLoading] = useState(false);
  // A new set of entries is a reply: it is grouped afresh and ends the wait.
  const [grouped, setGrouped] = useState(() => ({ source: timetables, groups: groupByExam(timetables) }));
  // Setting state while drawing makes React redraw at once, before the old groups are shown. The
  // comparison is by identity: storing the source stops the repeat, and an array the caller
  // rebuilt without a reply would also end the wait.
  if (grouped.source !== timetables) {
    setGrouped({ source: timetables, groups: groupByExam(timetables) });
    setLoading(false);
  }

  const toggleExpand = (id: RecordId) => {
    const key = String(id);
    const open = !expanded[key];
    // Replaces the whole record, which closes the other card: from {3: true}, tapping 5 gives {5:
    // true}, and tapping 5 again gives {5: false}.
    setExpanded({ [key]: open });
    if (open) {
      // Each opening asks again, even when entries for this exam are already held.
      setLoading(true);
      getTimetable(id);
    }
  };

  const renderTimetable = (id: RecordId) => {
    const group = grouped.groups.get(String(id));
    // Held entries win over the loading flag, so a reopened exam can show them while the new
    // request runs.
    if (group) {
      // The index keeps the keys distinct when entries share an id.
      return group.map((entry, i) => (
        <SimpleTimescape key={`${String(entry.id)}-${i}`} from={entry.from} to={entry.to} date={entry.date} label={entry.subjectname} />
      ));
    }
    return loading ? <SimpleTimescape loader /> : <Nodata icon="layout" text={NOT_PUBLISHED_TEXT} fulltext />;
  };

  return (
    <KeyboardAvoidingView contentContainerStyle={styles.content}>
      {exams.map((exam) => {
        const key = String(exam.id);
        // An id not yet tapped is undefined in `expanded`; `=== true` makes that false, so the
        // accordion follows this state and not one of its own. A closed card's timetable is not
        // built.
        return (
          <View key={key} style={styles.card} testID={`exam-timetable-${key}`}>
            <List.Accordion
              title={exam.name}
              description="Tap to expand"
              expanded={expanded[key] === true}
              onPress={() => toggleExpand(exam.id)}
              left={(props) => <View style={styles.icon}>{renderIcon('feather', 'calendar', 22, props.color)}</View>}
            >
              <View style={styles.body}>{expanded[key] ? renderTimetable(exam.id) : null}</View>
            </List.Accordion>
          </View>
        );
      })}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, gap: 10, flexGrow: 1 },
  card: { backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  icon: { justifyContent: 'center', paddingLeft: 8 },
  body: { paddingHorizontal: 10 },
});
