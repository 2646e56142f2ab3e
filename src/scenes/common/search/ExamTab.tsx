/*
 * Loads a student's exam list when the screen gains focus and, on request, one mark sheet or mark
 * card, and hands them to the result list. The requests go through a single loader object built
 * from the root store, and successful replies land in local state as long as the component is
 * mounted. Sharing runs the mark card step first, then checks that the file exists, and only then
 * calls the platform's share function.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ExamResultList } from '../../../components/exams/ExamResultList';
import { exists } from '../../../platform/files';
import { logger } from '../../../platform/logger';
import { shareFile } from '../../../platform/sharing';
import type { ExamRecord, MarkRecord } from '../../../services/api/types/exam';
import type { RecordId } from '../../../services/api/types/shared';
import { useStores } from '../../../stores';
import { StudentRecordLoads } from '../../../stores/studentRecords';
import type { StudentTabProps } from './tabProps';

export const MARK_CARD_MISSING = 'The mark card could not be found, so it was not shared.';

/**
 * The searched student's exams with results, mark sheets and mark cards; staff share a mark card with
 * another app. What the phone holds from the last five minutes is shown without asking the server.
 */
export const ExamTab = observer(function ExamTab({ profile }: StudentTabProps) {
  const root = useStores();
  const loads = useMemo(() => new StudentRecordLoads(root), [root]);
  const [exams, setExams] = useState<ExamRecord[]>([]);
  const [result, setResult] = useState<MarkRecord[]>([]);
  const [markcards, setMarkcards] = useState<Record<string, string>>({});
  const [listShown, setListShown] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React may clean up an effect and run it anew on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadLatest = useCallback(async () => {
    const loaded = await loads.examList(profile);
    // A failed load leaves the list already on the screen as it is.
    if (live.current && loaded.ok) setExams(loaded.data);
  }, [loads, profile]);

  // Each time the screen is shown, and for another student: one load, not one per trigger.
  useFocusEffect(
    useCallback(() => {
      setListShown(true);
      void loadLatest();
    }, [loadLatest]),
  );

  const getMarkSheet = (examId: RecordId) => {
    void loads.markSheet(profile, examId).then((loaded) => {
      // The list takes an array, but it holds one sheet at a time: a new one replaces the last.
      if (live.current && loaded.ok) setResult([loaded.data]);
    });
  };

  const markCardStep = async (examId: RecordId): Promise<string | undefined> => {
    const loaded = await loads.markCard(profile, examId);
    // Undefined means the load failed. A successful load can still yield an empty text, which the
    // sharing step treats as a missing file.
    if (!loaded.ok) return undefined;
    // The whole map is replaced, so after the cards of exams 31 and 32 only the key "32" is left.
    if (live.current) setMarkcards({ [String(examId)]: loaded.data });
    return loaded.data;
  };

  const shareMarkCard = async (exam: ExamRecord) => {
    const uri = await markCardStep(exam.id);
    // A failed download has said so already; a card the phone does not hold cannot be shared.
    if (uri === undefined) return;
    if (uri === '' || !(await exists(uri))) {
      root.common.showOrHideToast({ message: MARK_CARD_MISSING, type: 'error', show: true });
      return;
    }
    const name = typeof root.user.user.name === 'string' ? root.user.user.name : '';
    const title = `${name} shared a mark card!`;
    const message = `${name} shared the mark card for ${exam.name}`;
    // The button's handler discards this promise, so a rejected share is caught here and logged
    // instead of becoming an unhandled rejection.
    await shareFile(uri, 'application/pdf', { title, message, subject: title }).catch((error: unknown) =>
      logger.warn('Sharing failed:', error),
    );
  };

  return (
    <ScrollView style={styles.page} nestedScrollEnabled>
      {listShown ? (
        <ExamResultList
          authuser={root.user.user}
          exams={exams}
          result={result}
          markcards={markcards}
          getMarkSheet={getMarkSheet}
          getMarkCard={(examId) => void markCardStep(examId)}
          shareMarkCard={(exam) => void shareMarkCard(exam)}
        />
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
