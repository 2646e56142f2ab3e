/*
 * Loads the submissions of the homework named in the route and draws them as rows from the store.
 * Pressing a row's badge copies its id and status into the dialog's state, and the radio buttons
 * change only that copy. "CONFIRM" closes the dialog and sends the copy to the store, whose
 * changed list then redraws the row. The rows come straight from the store, while `settled`
 * decides when an empty list may be called empty.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Portal, RadioButton, Text } from 'react-native-paper';

import { useAttachmentModal } from '../../components/AttachmentModal';
import { Nodata } from '../../components/EmptyView';
import { ScrollFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';
import type { SubmissionStatus } from '../../services/api/academic';
import type { SubmissionRecord } from '../../services/api/types/homework';
import type { RecordId } from '../../services/api/types/shared';
import { useStores } from '../../stores';
import { sameValue } from '../../stores/feedback';
import { colors } from '../../theme';
import { EyeIcon } from './EyeIcon';
import { hasAttachment, isCompleted, STATE_COLOURS } from './homeworkWords';

type Props = NativeStackScreenProps<FeatureStackParamList, 'submissions'>;

/** The review words, in the order the dialog offers them. */
export const REVIEW_STATUSES: readonly SubmissionStatus[] = ['pending', 'incomplete', 'completed'];

/**
 * A draft of the change: `id` says which submission it is for, and `status` is the word now
 * chosen, which may be one the dialog does not offer.
 */
interface StatusDialog {
  visible: boolean;
  id: RecordId;
  status: string;
}

/**
 * Both the starting state and the way to close: setting it drops an unconfirmed choice, so the
 * next opening starts from the submission's own status.
 */
const CLOSED: StatusDialog = { visible: false, id: 0, status: '' };

function SubmissionRow({ submission, onView, onStatus }: { submission: SubmissionRecord; onView: () => void; onStatus: () => void }) {
  // A missing status becomes an empty word, so the badge is still drawn and can be pressed to set
  // one.
  const status = String(submission.status ?? '');
  return (
    <Card style={styles.card} testID="submission-row">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.name}>{submission.student_name}</Text>
          <Text>{`Submitted On: ${submission.created_at ?? ''}`}</Text>
          <Text>{`Resubmitted On: ${submission.updated_at ?? ''}`}</Text>
        </View>
        <View style={styles.side}>
          {hasAttachment(submission.attachment) ? (
            <EyeIcon label="View submission" onPress={onView} />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Status ${status}`}
            onPress={onStatus}
            style={[styles.badge, { backgroundColor: isCompleted(status) ? STATE_COLOURS.complete : STATE_COLOURS.incomplete }]}
          >
            <Text style={styles.badgeText}>{status}</Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * The students' submissions of one homework, each with its attachment and review status; a status
 * changes in a small dialog and shows once the server has taken it. Only the submissions of this
 * homework show: while another's are still held, or after a failed load, the list stays empty.
 */
export const SubmissionsScreen = observer(function SubmissionsScreen({ route }: Props) {
  const { homework } = useStores();
  // The param is loosely typed, so it is narrowed to the one field used here; without params the
  // id is undefined.
  const homeworkId = (route.params?.homeworkData as { id?: RecordId } | undefined)?.id;
  const [dialog, setDialog] = useState<StatusDialog>(CLOSED);
  // Starts false, so the empty message cannot flash up before the first load has ended.
  const [settled, setSettled] = useState(false);
  const viewer = useAttachmentModal();

  useEffect(() => {
    if (homeworkId === undefined) return;
    // Belongs to this run of the effect. When the homework changes or the screen closes, the
    // cleanup turns it off, so a late answer for the old homework cannot mark the new one's load
    // as ended.
    let shown = true;
    setSettled(false);
    // `finally` runs after success and failure alike, so a failed load also ends the wait.
    void homework.getSubmissions(homeworkId).finally(() => {
      if (shown) setSettled(true);
    });
    return () => {
      shown = false;
    };
  }, [homework, homeworkId]);

  // The store holds one list and notes whose it is. With 9002's list held and 9003 open, the ids
  // differ and nothing is drawn until 9003's own list arrives.
  const submissions = sameValue(homework.submissionsFor ?? undefined, homeworkId) ? homework.submissions : [];

  const setModal = (submission: SubmissionRecord) => viewer.open(submission.attachment);

  const statusClicked = (submission: SubmissionRecord) =>
    setDialog({ visible: true, id: submission.id, status: String(submission.status ?? '') });

  // Keyed by position; a row has no state of its own that could stay behind with another
  // submission when the list changes.
  const renderList = (submission: SubmissionRecord, index: number) => (
    <SubmissionRow key={index} submission={submission} onView={() => setModal(submission)} onStatus={() => statusClicked(submission)} />
  );

  const handleSubmit = () => {
    // Closing first does not lose the choice: `dialog` is still the value from this render, so the
    // id and status sent below are the ones confirmed.
    setDialog(CLOSED);
    void homework.updateSubmissions({ id: dialog.id, status: dialog.status as SubmissionStatus });
  };

  // The empty message needs both conditions: no rows, and a load that has ended. The dialog sits
  // in a Portal, so it is drawn above the scrolling content, not within it.
  return (
    <ScrollFrame bar={{ title: 'Submisssions' }} floating bottomSpace={12} backgroundColor={colors.page} contentContainerStyle={styles.page}>
      {submissions.map(renderList)}
      {submissions.length === 0 && settled ? <Nodata text="submissions" /> : null}
      {viewer.modal}
      <Portal>
        <Dialog visible={dialog.visible} onDismiss={() => setDialog(CLOSED)}>
          <Dialog.Title>
            <Text variant="titleLarge">Status</Text>
          </Dialog.Title>
          <Dialog.Content>
            <RadioButton.Group value={dialog.status} onValueChange={(status) => setDialog((d) => ({ ...d, status }))}>
              {REVIEW_STATUSES.map((status) => (
                <RadioButton.Item key={status} label={status} value={status} />
              ))}
            </RadioButton.Group>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setDialog(CLOSED)}>CANCEL</Button>
            <Button onPress={handleSubmit}>CONFIRM</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  page: { padding: 12, gap: 10 },
  card: { backgroundColor: 'white' },
  row: { flexDirection: 'row', padding: 12, gap: 8 },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: 'bold', fontSize: 16 },
  side: { alignItems: 'center', justifyContent: 'space-between' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { color: 'white' },
});
