/*
 * Draws one card per homework and passes presses on: "Submit" hands the homework's id to the
 * parent, and the eye opens the attachment in a viewer. The list holds that one viewer for all its
 * cards, while a card itself keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';

import { useAttachmentModal } from '../../components/AttachmentModal';
import { Button } from '../../components/Button';
import { CameraPermissionSheet, useCameraPermission } from '../../components/CameraPermission';
import type { HomeworkRecord } from '../../services/api/types/homework';
import type { RecordId } from '../../services/api/types/shared';
import { EyeIcon } from './EyeIcon';
import { attachmentMime, getDateFormat, hasAttachment, submissionStatusLine } from './homeworkWords';

export interface StudentHomeworkListProps {
  homeworks: readonly HomeworkRecord[];
  onSubmit: (homeworkId: RecordId) => void;
}

/**
 * The card gets callbacks without arguments; the list has already bound them to this homework.
 */
function HomeworkCard({ homework, onView, onSubmit }: { homework: HomeworkRecord; onView: () => void; onSubmit: () => void }) {
  // May come back empty, in which case the card shows no status line.
  const status = submissionStatusLine(homework.submissions);
  return (
    <Card style={styles.card} testID="homework-card">
      <View style={styles.cardBody}>
        <View style={styles.texts}>
          <Text style={styles.title}>{homework.title}</Text>
          <Chip compact style={styles.chip}>
            <Text>{`Due Date: ${getDateFormat(homework.submission_date)}`}</Text>
          </Chip>
          {homework.description ? <Text style={styles.description}>{homework.description}</Text> : null}
          {status ? <Text style={[styles.status, { color: status.colour }]}>{status.text}</Text> : null}
        </View>
        <View style={styles.actions}>
          {hasAttachment(homework.attachment) ? (
            <EyeIcon label="View attachment" onPress={onView} />
          ) : null}
          <Button compact onPress={onSubmit}>
            Submit
          </Button>
        </View>
      </View>
    </Card>
  );
}

/**
 * The cards of one subject's homework. Handing in needs the camera, so the cards show only once the
 * camera may be used; until then the permission sheet stands in their place.
 */
export function StudentHomeworkList({ homeworks, onSubmit }: StudentHomeworkListProps) {
  // The screen does not ask for the camera by itself; the request goes out through `ask` when the
  // sheet calls `onAsk`.
  const { ready, ask } = useCameraPermission({ askAtOnce: false });
  const viewer = useAttachmentModal();
  // The media type is passed along with the attachment. The empty fallback only satisfies the
  // type, since the eye is drawn only where `hasAttachment` holds.
  const setModal = (homework: HomeworkRecord) => viewer.open(homework.attachment ?? '', attachmentMime(homework.media));

  // This return must stay below both hooks: React needs the same hooks to run in each render,
  // whether the camera is ready or not.
  if (!ready) return <CameraPermissionSheet onAsk={() => void ask()} />;

  // `viewer.modal` has to be rendered here, or `open` would have nothing to show itself in.
  return (
    <View style={styles.list}>
      {homeworks.map((homework) => (
        <HomeworkCard
          key={String(homework.id)}
          homework={homework}
          onView={() => setModal(homework)}
          onSubmit={() => onSubmit(homework.id)}
        />
      ))}
      {viewer.modal}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: 'white' },
  cardBody: { flexDirection: 'row', padding: 12, gap: 8 },
  texts: { flex: 1, gap: 6, alignItems: 'flex-start' },
  title: { fontWeight: 'bold', fontSize: 16 },
  chip: { backgroundColor: '#e3f2fd' },
  description: { color: '#333333' },
  status: { fontWeight: '600' },
  actions: { alignItems: 'center', justifyContent: 'space-between' },
});
