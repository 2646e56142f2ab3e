import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { isStudent } from '../../services/roles';
import type { AuthUser } from '../../services/api/types/user';
import type { ExamRecord, MarkRecord } from '../../services/api/types/exam';
import type { RecordId } from '../../services/api/types/shared';
import { BottomSheet } from '../BottomSheet';
import { Button } from '../Button';
import { ContentViewer } from '../ContentViewer';
import { Nodata } from '../EmptyView';
import { useSavedFile } from '../useSavedFile';
import { colors } from '../../theme';
import { MarkTable } from './MarkTable';

export const NO_EXAMS_TEXT = 'No exams available at the moment';
/** The mark card's sheet stands this much taller than the mark sheet's. */
export const MARK_CARD_EXTRA_HEIGHT = 100;

export interface ExamResultListProps {
  /** The signed-in user: a student gets "Result", every other role "Share Mark Card". */
  authuser: Pick<AuthUser, 'role_id'>;
  exams: readonly ExamRecord[];
  /** Mark records, searched by `exam_id`; a new list is taken as a reply. */
  result: readonly MarkRecord[];
  /** Exam id to the local address of its mark card; a new map is taken as a reply. */
  markcards?: Readonly<Record<string, string>> | null;
  /** Starts obtaining an exam's mark record; its outcome shows only as a new `result`. */
  getMarkSheet: (examId: RecordId) => void;
  /** Starts obtaining an exam's mark card; its outcome shows only as a new `markcards`. */
  getMarkCard: (examId: RecordId) => void;
  shareMarkCard?: (exam: ExamRecord) => void;
}

type Pending = '' | 'marksheet' | 'markcard';

/** The first record of the exam, ids compared by value (31 and "31" alike). */
export function getExamResult(result: readonly MarkRecord[], examId: RecordId | undefined): MarkRecord | undefined {
  if (examId === undefined) return undefined;
  return result.find((record) => record && String(record.exam_id) === String(examId));
}

/** The subject names of an exam's text, split at each comma as they stand. */
export function subjectNames(subjects: unknown): string[] {
  return typeof subjects === 'string' && subjects !== '' ? subjects.split(',') : [];
}

/** Set and not zero, as a number or its text; a grade's letters count as set. */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

function Label({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

/** One plain label per subject name. */
export function RenderSubjects({ subjects }: { subjects: readonly string[] }) {
  if (subjects.length === 0) return null;
  return (
    <View style={styles.wrap}>
      {subjects.map((name, i) => (
        <Label key={`${name}-${i}`} text={name} />
      ))}
    </View>
  );
}

function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

function ResultTiles({ result }: { result: ExamRecord['result'] }) {
  if (!result) return null;
  const tiles: [unknown, string, string][] = [
    [result.total_marks, String(result.total_marks), 'Obtained'],
    [result.rank, String(result.rank), 'Rank'],
    [result.percentage, `${String(result.percentage)}%`, 'Percentage'],
    [result.grade, String(result.grade), 'Grade'],
  ];
  return (
    <View style={[styles.wrap, styles.centred]}>
      {tiles.filter(([value]) => isSet(value)).map(([, text, label]) => (
        <Tile key={label} value={text} label={label} />
      ))}
    </View>
  );
}

/** The mark-card PDF saved on the phone; nothing while no file is recorded for the exam. */
function MarkCardView({ uri }: { uri: string }) {
  const opening = useSavedFile(uri);
  if (opening.state === 'opening') return <ActivityIndicator size="large" style={styles.fill} />;
  if (opening.state === 'gone') return <Nodata icon="file" text="The mark card is no longer saved on this phone" fulltext />;
  return <ContentViewer uri={opening.address} mime="application/pdf" onRedirect={() => undefined} />;
}

/**
 * An exam list with each exam's summary result, and one bottom sheet for an exam's mark sheet or its
 * mark-card PDF. The sheet opens when the record or file it waits for arrives (or at once when it is
 * held already); only the latest request is remembered.
 */
export function ExamResultList({ authuser, exams, result, markcards, getMarkSheet, getMarkCard, shareMarkCard }: ExamResultListProps) {
  const { height: windowHeight } = useWindowDimensions();
  const half = windowHeight / 2;
  const [selected, setSelected] = useState<Partial<ExamRecord>>({});
  const [subjects, setSubjects] = useState<string[]>([]);
  const [current, setCurrent] = useState<MarkRecord | undefined>(undefined);
  const [sheetHeight, setSheetHeight] = useState(half);
  const [markSheetShown, setMarkSheetShown] = useState(false);
  const [markCardShown, setMarkCardShown] = useState(false);
  const [refresh, setRefresh] = useState(false);
  // Read when a reply arrives, which may be before the state of the tap that asked has been drawn.
  const pending = useRef<Pending>('');
  const selectedId = useRef<RecordId | undefined>(undefined);

  const select = (exam: ExamRecord) => {
    setSelected(exam);
    selectedId.current = exam.id;
  };

  const showMarkCard = () => {
    setRefresh(true);
    setSheetHeight(half + MARK_CARD_EXTRA_HEIGHT);
    setMarkCardShown(true);
  };

  // A reply: a new `result` or `markcards` (and the first drawing).
  useEffect(() => {
    setCurrent(getExamResult(result, selectedId.current));
    if (pending.current === 'markcard') showMarkCard();
    else if (pending.current === 'marksheet') {
      setRefresh(false);
      setSheetHeight(half);
      setMarkSheetShown(true);
    }
    pending.current = '';
    // Only a reply opens the sheet; a new window height is taken at the next opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result, markcards]);

  const showMarksheet = (exam: ExamRecord) => {
    getMarkSheet(exam.id);
    select(exam);
    pending.current = 'marksheet';
    setSubjects(subjectNames(exam.subjects));
    const held = getExamResult(result, exam.id);
    if (held) {
      setCurrent(held);
      setSheetHeight(half);
      setMarkSheetShown(true);
    }
  };

  const showMarksCard = (exam: ExamRecord) => {
    select(exam);
    if (!markcards?.[String(exam.id)]) {
      getMarkCard(exam.id);
      pending.current = 'markcard';
    } else {
      showMarkCard();
    }
  };

  const hide = () => {
    setMarkSheetShown(false);
    setMarkCardShown(false);
  };

  const reloadMarksCard = () => {
    setMarkCardShown(false);
    if (selectedId.current !== undefined) getMarkCard(selectedId.current);
    pending.current = 'markcard';
  };

  if (exams.length === 0) return <Nodata icon="clipboard" text={NO_EXAMS_TEXT} fulltext />;

  const student = isStudent(authuser.role_id);
  const cardFile = selected.id === undefined ? undefined : markcards?.[String(selected.id)];

  const renderHeader = (exam: ExamRecord) => (
    <>
      <Text variant="titleMedium" style={styles.heading}>
        {exam.name}
      </Text>
      <View style={styles.wrap}>
        {(Array.isArray(exam.distribution_types) ? exam.distribution_types : []).map((type) => (
          <Label key={type} text={type} />
        ))}
      </View>
    </>
  );

  /** A student's first button opens the result; any other role's shares the mark card. */
  const renderFooter = (exam: ExamRecord) => (
    <View style={styles.footer}>
      {student ? (
        <Button mode="outlined" compact onPress={() => showMarksheet(exam)}>
          Result
        </Button>
      ) : (
        <Button mode="outlined" compact onPress={() => shareMarkCard?.(exam)}>
          Share Mark Card
        </Button>
      )}
      <Button mode="outlined" compact onPress={() => showMarksCard(exam)}>
        Mark Card
      </Button>
    </View>
  );

  return (
    <View style={styles.list}>
      {exams.map((exam) => {
        const names = subjectNames(exam.subjects);
        return (
          <View key={String(exam.id)} style={styles.card} testID={`exam-card-${String(exam.id)}`}>
            {renderHeader(exam)}
            <Divider style={styles.divider} />
            {typeof exam.subjects === 'string' && exam.subjects !== '' ? (
              <>
                <View style={styles.subjects}>
                  <Text style={styles.subjectsLabel}>Subjects: </Text>
                  <RenderSubjects subjects={names} />
                </View>
                <ResultTiles result={exam.result} />
              </>
            ) : null}
            <Divider style={styles.divider} />
            {renderFooter(exam)}
          </View>
        );
      })}
      <BottomSheet
        show={markSheetShown || markCardShown}
        title={selected.name ?? ''}
        height={sheetHeight}
        refresh={refresh}
        onRefresh={reloadMarksCard}
        onClose={hide}
      >
        <View style={{ height: sheetHeight }} testID="exam-sheet-content">
          {markCardShown ? (
            cardFile ? (
              <MarkCardView key={`${String(selected.id)}-${cardFile}`} uri={cardFile} />
            ) : null
          ) : (
            <MarkTable subjects={subjects} mdt={selected.distribution_types} result={current} />
          )}
        </View>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 12, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)' },
  heading: { fontWeight: 'bold', marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  centred: { justifyContent: 'center', marginTop: 8 },
  label: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#eef2f6' },
  labelText: { fontSize: 12 },
  divider: { marginVertical: 8 },
  subjects: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  subjectsLabel: { fontWeight: 'bold' },
  tile: { minWidth: 70, alignItems: 'center', padding: 6, borderRadius: 8, backgroundColor: colors.deepBlue },
  tileValue: { color: 'white', fontWeight: 'bold' },
  tileLabel: { color: 'white', fontSize: 11 },
  footer: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
});
