/*
 * Shows one homework purely from the route's params, with no store and no request, so it displays
 * the data as it was when the screen was opened. The attachment opens in a viewer that this screen
 * renders itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useAttachmentModal } from '../../components/AttachmentModal';
import { ScrollFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';
import { colors } from '../../theme';
import { EyeIcon } from './EyeIcon';
import { attachmentMime, hasAttachment, isCompleted, STATE_COLOURS } from './homeworkWords';
import type { HomeworkEntry } from './sectionSummaries';

type Props = NativeStackScreenProps<FeatureStackParamList, 'viewdetailstaffhomework'>;

/**
 * Each field may be missing, which is why the texts below fall back to an empty string instead of
 * printing "undefined". The three names are added to the entry by whoever opens the screen.
 */
type DetailHomework = Partial<HomeworkEntry> & { className?: string; sectionName?: string; subjectName?: string };

/** One homework for staff to read: class, section, subject, texts, attachment, due date and its state. */
export function ViewDetailStaffHomeworksScreen({ route }: Props) {
  // The cast checks nothing at run time; the empty object keeps the reads below from failing when
  // no homework was passed.
  const homework = (route.params?.homework ?? {}) as DetailHomework;
  const viewer = useAttachmentModal();
  // One flag picks both the word and its colour, so the two cannot disagree. Any status other than
  // a completed one reads "Incomplete".
  const completed = isCompleted(homework.status);
  const viewAttachments = () => viewer.open(homework.attachment ?? '', attachmentMime(homework.media));

  return (
    <ScrollFrame bar={{ title: 'Homework Detail' }} floating bottomSpace={12} backgroundColor={colors.deepBlue} contentContainerStyle={styles.page}>
      <Text style={styles.white}>{`Class: ${homework.className ?? ''}`}</Text>
      <Text style={styles.white}>{`Section: ${homework.sectionName ?? ''}`}</Text>
      <Text style={styles.white}>{`Subject: ${homework.subjectName ?? ''}`}</Text>
      <Card style={styles.card}>
        <Text style={styles.title}>{homework.title ?? ''}</Text>
        <Divider />
        <Text style={styles.description}>{homework.description ?? ''}</Text>
        <Divider />
        {hasAttachment(homework.attachment) ? (
          <View style={styles.row}>
            <Text>Attachments</Text>
            <EyeIcon label="View attachment" onPress={viewAttachments} />
          </View>
        ) : null}
        <View style={styles.row}>
          <Text>{`Sub Date: ${homework.submission_date ?? ''}`}</Text>
          <Text style={[styles.badge, { backgroundColor: completed ? STATE_COLOURS.complete : STATE_COLOURS.incomplete }]}>
            {completed ? 'Completed' : 'Incomplete'}
          </Text>
        </View>
      </Card>
      {viewer.modal}
    </ScrollFrame>
  );
}

/**
 * The badge is a Text with its own background; `overflow: 'hidden'` makes the rounded corners clip
 * that background on iOS too.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 6 },
  white: { color: 'white', fontSize: 16 },
  card: { marginTop: 12, padding: 12, gap: 10, backgroundColor: 'white' },
  title: { fontWeight: 'bold', fontSize: 16 },
  description: { color: '#333333' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { color: 'white', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
});
