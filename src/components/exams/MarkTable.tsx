import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MarkRecord, SubjectMarks } from '../../services/api/types/exam';
import { colors } from '../../theme';

export const CELL_WIDTH = 125;
const TOTAL = 'Total';

export interface MarkTableProps {
  /** The rows: the exam's subject names, in order. */
  subjects: readonly string[];
  /** The exam's mark distribution types: the columns before "Total". */
  mdt: readonly string[] | null | undefined;
  /** The student's mark record of the exam; none gives rows without cells. */
  result: Partial<MarkRecord> | null | undefined;
}

/** A mark as the sheet shows it: -1 (absent) as "AB", a missing one as an empty cell. */
export function markText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Number(value) === -1 && value !== '') return 'AB';
  return String(value);
}

/** The subject's cells, one per column; none when the record has no entry of that name. */
export function renderSubjectMark(entry: SubjectMarks | undefined, columns: readonly string[]): string[] {
  if (!entry) return [];
  return columns.map((column) => markText(column === TOTAL ? entry.total_marks : entry.marks?.[column]));
}

/** Marks per subject (rows) and distribution type (columns, then "Total"). */
export function MarkTable({ subjects, mdt, result }: MarkTableProps) {
  const columns = [...(Array.isArray(mdt) ? mdt : []), TOTAL];
  const entries = Array.isArray(result?.marks) ? result.marks : [];
  return (
    <View style={styles.table} testID="mark-table">
      <View style={styles.names}>
        <View style={styles.cell} />
        {subjects.map((name, i) => (
          <View key={`${name}-${i}`} style={styles.cell}>
            <Text style={styles.name}>{name}</Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal>
        <View>
          <View style={styles.row}>
            {columns.map((column) => (
              <View key={column} style={[styles.cell, styles.head]}>
                <Text style={styles.headText}>{column}</Text>
              </View>
            ))}
          </View>
          {subjects.map((name, i) => (
            <View key={`${name}-${i}`} style={styles.row} testID={`mark-row-${i}`}>
              {renderSubjectMark(
                entries.find((entry) => entry?.name === name),
                columns,
              ).map((text, column) => (
                <View key={columns[column]} style={styles.cell}>
                  <Text style={styles.mark}>{text}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row', padding: 10 },
  names: { maxWidth: 140 },
  row: { flexDirection: 'row' },
  cell: { width: CELL_WIDTH, height: 40, justifyContent: 'center', paddingHorizontal: 6, borderBottomWidth: 1, borderColor: '#e2e2e2' },
  head: { backgroundColor: colors.deepBlue },
  headText: { color: 'white', fontWeight: 'bold' },
  name: { fontWeight: 'bold' },
  mark: { textAlign: 'center' },
});
