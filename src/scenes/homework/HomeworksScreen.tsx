import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nodata } from '../../components/EmptyView';
import { ScrollFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';
import { useStores } from '../../stores';
import { sameValue } from '../../stores/feedback';
import type { HomeworkRecord } from '../../services/api/types/homework';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';
import { ProgressLine } from './ProgressLine';
import { StudentHomeworkList } from './StudentHomeworkList';

type Props = NativeStackScreenProps<FeatureStackParamList, 'homeworks'>;

const PLEASE_WAIT = 'Please wait...';

/** The subject's homework in the store's order; with `homeworkId`, only that one. */
export function subjectHomework(list: readonly HomeworkRecord[], subjectId: RecordId | undefined, homeworkId?: RecordId): HomeworkRecord[] {
  return list.filter((h) => sameValue(h.subject_id, subjectId) && (homeworkId === undefined || sameValue(h.id, homeworkId)));
}

/**
 * A student's (or a parent's) homework of one subject. New params narrow the list to one homework when
 * they ask for a jump; the next change of the store's list shows the whole subject again.
 */
export const HomeworksScreen = observer(function HomeworksScreen({ route, navigation }: Props) {
  const { homework, common, network, user } = useStores();
  const params = route.params;
  const subjectId = params?.id;
  const [shown, setShown] = useState<HomeworkRecord[]>([]);
  const [progress, setProgress] = useState(0);
  const studentId = user.profile.info?.student?.id;

  const refreshHomework = () => {
    if (network.isConnected && studentId !== undefined) void homework.getHomeworks(studentId);
  };

  useEffect(() => {
    common.showOrHideLoader({ loading: false, text: PLEASE_WAIT });
    // A "done" left from an earlier submission must not be acted on again.
    homework.setSubmissionState('');
    const jump = params?.hid !== undefined && params?.hid !== null && params?.jumpto ? params.hid : undefined;
    const list = subjectHomework(homework.homeworks, subjectId, jump);
    setShown(list);
    if (list.length === 0) refreshHomework();
    // Runs for each new set of params only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const stored = homework.homeworks;
  useEffect(() => {
    setShown(subjectHomework(stored, subjectId));
    // The store's list is the trigger; the subject is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored]);

  const onHomeworkSubmit = (homeworkId: RecordId) => {
    homework.setSubmissionState('');
    setProgress(5);
    navigation.navigate('homeworksubmit', { id: homeworkId, sid: subjectId ?? '' });
  };

  return (
    <ScrollFrame
      bar={{ title: '', refreshable: true, refreshScreen: refreshHomework }}
      floating
      fillWindow
      bottomSpace={12}
      backgroundColor={colors.page}
    >
      <ProgressLine value={progress} />
      {shown.length === 0 ? (
        <Nodata icon="book-open" text="Homework" />
      ) : (
        <StudentHomeworkList homeworks={shown} onSubmit={onHomeworkSubmit} />
      )}
    </ScrollFrame>
  );
});
