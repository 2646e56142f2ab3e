/*
 * Holds one form object and walks it through two steps: the subject list first, then the page with
 * texts, date and attachment. Fields, pickers and subject rows change the form through setForm,
 * and the draft hook is handed the same object. A save checks the texts, turns the attachment into
 * a list of files and passes it with the record to the homework store. The result does not come
 * back through a promise: the store's submissionstate turns to 'done', and the effect that watches
 * it shows the toast, clears the state and leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, IconButton, Text, TextInput } from 'react-native-paper';

import { DatePicker } from '../../components/DatePicker';
import { renderIcon } from '../../components/Icon';
import { ImageLibrary, type ChosenImage } from '../../components/ImageLibrary';
import { ScrollFrame } from '../../components/ScreenFrame';
import { useFormDraftManager } from '../../components/useFormDraftManager';
import { useUploadMarks } from '../../components/useUploadMarks';
import type { FeatureStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import { pickDocument } from '../../platform/documentPicker';
import { printImagesToPdf } from '../../platform/imagesPdf';
import { logger } from '../../platform/logger';
import { showShortToast } from '../../platform/shortToast';
import { COMMON_ERROR } from '../../services/constants';
import type { RecordId } from '../../services/api/types/shared';
import type { LocalFile } from '../../services/utils';
import { useStores } from '../../stores';
import { colors } from '../../theme';
import { staffHomeworkFormTitle } from '../titles';
import {
  homeworkDraftId,
  initialForm,
  missingTextAlert,
  restoredForm,
  sentDueDate,
  shouldSaveDraft,
  shownDueDate,
  type EditedHomework,
  type EditorClassData,
  type EditorMode,
  type HomeworkFormState,
} from './homeworkForm';
import { ProgressLine } from './ProgressLine';

type Props = NativeStackScreenProps<FeatureStackParamList, 'addstaffhomeworks'>;

/**
 * Drops the time of day in local time: 5 March 14:30 becomes 5 March 00:00. Used as the picker's
 * minimum, it carries no current hour that could count against today itself.
 */
const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * Staff set a homework for a class section, or change one: subject, title, description, due date and
 * one attachment, a chosen PDF or pictures joined into one PDF. The form is kept as a draft meanwhile;
 * once saved, the overview opens the section's review at the homework's subject.
 */
export const AddStaffHomeworksScreen = observer(function AddStaffHomeworksScreen({ route, navigation }: Props) {
  const { homework, common, user } = useStores();
  // Anything but 'edit', missing params included, counts as adding.
  const mode: EditorMode = route.params?.mode === 'edit' ? 'edit' : 'add';
  // The fallback is a new object literal each time it is evaluated. Memoising it keeps one
  // identity between renders, which the draft id's dependencies below rely on.
  const classData = useMemo(
    () => (route.params?.classData ?? { class_id: '', section_id: '' }) as unknown as EditorClassData,
    [route.params?.classData],
  );
  // Undefined when no homework was passed along, so later reads go through optional chaining.
  const edited = route.params?.homeworkData as unknown as EditedHomework | undefined;
  const title = staffHomeworkFormTitle(route.params?.mode);

  // The initialiser function runs on the first render only. Params that change later do not
  // rebuild the form, so typed text is not overwritten by them.
  const [form, setForm] = useState<HomeworkFormState>(() => initialForm(mode, classData, edited));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [progress, setProgress] = useState(0);
  const [saved, setSaved] = useState(false);
  const uploads = useUploadMarks(form.images);
  const state = homework.submissionstate;
  // Merges into the newest form rather than the one of this render, so two changes made before the
  // next render both survive.
  const update = (change: Partial<HomeworkFormState>) => setForm((current) => ({ ...current, ...change }));

  const draftId = useMemo(() => homeworkDraftId(mode, classData, edited), [mode, classData, edited]);
  // Replaces the whole form with the draft as restoredForm reads it; unlike update, it does not
  // merge with what is on screen.
  const setFormState = (data: Parameters<typeof restoredForm>[0]) => setForm(restoredForm(data));
  // Once saved, the form stays submitted even after the store's state goes back to the empty text.
  useFormDraftManager(
    draftId,
    form,
    setFormState,
    saved || state === 'done',
    (values) => shouldSaveDraft(mode, values, classData, edited),
  );

  // Serves two triggers: moving upload marks drive the progress line, and a finished save leads
  // away from the screen. It runs again when the state is cleared below, and then stops at the
  // check for 'done'.
  useEffect(() => {
    const entries = Object.values(uploads);
    // A missing or non-numeric progress adds 0, but its entry still counts in the divisor below.
    const sum = entries.reduce((total, entry) => total + (Number(entry?.progress) || 0), 0);
    // Percentages become a mean between 0 and 1: entries at 100 and 50 give 150 / 2 / 100 = 0.75.
    // A sum of 0 is skipped, which keeps the value set when the save began and also avoids
    // dividing by zero when there are no entries.
    if (sum !== 0) setProgress(sum / entries.length / 100);
    if (state !== 'done') return;
    // Must be set along with the clearing of the store's state below. Without it the draft hook
    // would see an unsubmitted form again as soon as 'done' is gone.
    setSaved(true);
    showShortToast(mode === 'edit' ? 'Homework updated.' : 'Homework submitted.');
    // The store outlives this screen, so a 'done' left there would make the next form opened
    // report a save and leave at once.
    homework.setSubmissionState('');
    // Replaces the whole stack with the overview, so going back cannot return to the submitted
    // form. The timestamp makes the params of each save differ, even for the same section and
    // subject.
    navigation.reset({
      index: 0,
      routes: [
        {
          name: 'staff_homeworks',
          params: { class_id: classData.class_id, section_id: classData.section_id, sid: form.subject?.id, jumpto: true, jumptoTimestamp: Date.now() },
        },
      ],
    });
    // The outcome of a save is the trigger; the form is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uploads, state]);

  // Picks a PDF as the attachment. It handles its own failures with alerts, which is why the press
  // handler can drop the promise.
  const onSelectFile = async () => {
    try {
      const document = await pickDocument('pdf');
      // An empty result is taken as a cancelled pick: the form keeps the attachment it had.
      if (!document) {
        showAlert('Canceled from single doc picker');
        return;
      }
      // PDF and pictures exclude each other. The pictures must go here because attachmentList
      // looks at them first and would otherwise ignore the new PDF; adding a picture likewise sets
      // file to null.
      update({ images: [], file: document });
    } catch (error) {
      // An Error's own name and message are not enumerable, so JSON.stringify on the error itself
      // would usually print only {}. Copying the two into a plain object keeps them readable in
      // the alert.
      showAlert(`Unknown Error: ${JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error)}`);
    }
  };

  /** The chosen pictures joined into one PDF. */
  const myAsyncPDFFunction = () => printImagesToPdf(form.images.map((image) => image.uri));

  /** The one file to upload: the pictures joined into a PDF, or the chosen PDF; none without either. */
  const attachmentList = async (): Promise<LocalFile[]> => {
    // Pictures take precedence over a PDF. Three pictures still give a list of one file, since
    // they are joined before the upload.
    if (form.images.length > 0) {
      setProgress(5);
      const pdf = await myAsyncPDFFunction();
      return [{ uri: pdf.uri, name: pdf.name, type: pdf.type }];
    }
    if (form.file) {
      setProgress(5);
      return [form.file];
    }
    // An empty list is a valid outcome: a homework can be saved without choosing a file.
    return [];
  };

  // Builds the fields that adding and updating share. It reads the form of the render whose button
  // was pressed, as attachmentList does, so text typed while a PDF is being made does not enter
  // that save. Without a subject the id is sent as empty text.
  const record = () => ({
    class_id: classData.class_id,
    section_id: classData.section_id,
    subject_id: form.subject?.id ?? '',
    title: form.topic,
    description: form.description,
    submission_date: sentDueDate(form.subdate),
  });

  /** A PDF that cannot be made stops the save: nothing is sent for a file that does not exist. */
  const attachmentFailed = (error: unknown) => {
    // The log keeps the actual error, while the user sees the common message.
    logger.warn('homework submit error', error);
    // attachmentList moves the line before it starts the PDF, so a failure has to put it back to
    // the start.
    setProgress(0);
    common.showOrHideToast({ message: COMMON_ERROR, type: 'error', show: true });
  };

  // Adds a homework. The order matters: the texts are checked first, then the attachment is made,
  // and only with both in hand is the store called.
  const submitHomework = async () => {
    // Stops before the loader goes up, so a missing text leaves nothing to take down.
    const problem = missingTextAlert(form.topic, form.description);
    if (problem) return showAlert(problem);
    // Covers only the making of the attachment. It is taken down on the failing path as well as
    // the good one, or it would stay over the form after an error.
    common.showOrHideLoader({ loading: true, text: 'Processing...' });
    let files: LocalFile[];
    try {
      files = await attachmentList();
    } catch (error) {
      common.showOrHideLoader({ loading: false, text: 'Processing...' });
      return attachmentFailed(error);
    }
    common.showOrHideLoader({ loading: false, text: 'Processing...' });
    // Not awaited, because the effect above reacts to the store's submissionstate instead.
    void homework.addHomework(files, record());
  };

  // Follows the same path as submitHomework, without raising the loader while the attachment is
  // made.
  const updateHomework = async () => {
    const problem = missingTextAlert(form.topic, form.description);
    if (problem) return showAlert(problem);
    let files: LocalFile[];
    try {
      files = await attachmentList();
    } catch (error) {
      return attachmentFailed(error);
    }
    // Besides the shared fields, an update names the homework by id and carries the attachment
    // already held in the form. With no new file chosen, files is empty and that field still tells
    // what was attached before.
    void homework.updateHomework(files, { ...record(), attachment: form.attachment, id: edited?.id ?? '' });
  };

  const classLine = `Class: ${classData.className ?? ''} ${classData.sectionName ?? ''}`;

  // Subject and step change in one update, so the second page does not appear without its subject.
  // Only id and name are kept from the class data's record. No control on the second page sets the
  // step back to 1.
  const changeSubject = (subject: { id: RecordId; name: string }) => update({ subject: { id: subject.id, name: subject.name }, step: 2 });

  // This early return stands after all the hooks. Moved above one of them, it would change the
  // number of hooks between step 1 and step 2, which React does not allow.
  if (form.step === 1) {
    return (
      <ScrollFrame bar={{ title }} floating bottomSpace={12} backgroundColor={colors.deepBlue} contentContainerStyle={styles.page}>
        <Text style={styles.white}>{classLine}</Text>
        <Text style={styles.white}>Select subject</Text>
        {(classData.subjects ?? []).map((subject) => {
          // The row and its checkbox share one handler, so a tap on either picks the subject and
          // moves on.
          const choose = () => changeSubject(subject);
          return (
            <Pressable key={String(subject.id)} accessibilityRole="button" accessibilityLabel={subject.name} onPress={choose} style={styles.subject}>
              <Text style={styles.subjectName}>{subject.name}</Text>
              <Checkbox.Android status={form.subject?.id === subject.id ? 'checked' : 'unchecked'} onPress={choose} />
            </Pressable>
          );
        })}
      </ScrollFrame>
    );
  }

  const submitButtons = () => (
    <Button mode="text" textColor="white" onPress={() => void (mode === 'edit' ? updateHomework() : submitHomework())}>
      {mode === 'edit' ? 'Update' : 'Submit'}
    </Button>
  );

  // With taps kept as "handled", a press on a button while the keyboard is open reaches the button
  // instead of only closing the keyboard. The picture handlers further down work on the current
  // form, so several pictures added in a row are appended in order, and an index past the end
  // leaves the form as it is.
  return (
    <ScrollFrame
      bar={{ title, renderRightAction: submitButtons }}
      floating
      bottomSpace={12}
      backgroundColor={colors.deepBlue}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <ProgressLine value={progress} />
      <Text style={styles.white}>{classLine}</Text>
      <View style={styles.summary}>
        <View style={styles.column}>
          <Text style={styles.label}>Teacher :</Text>
          <Text>{user.profile.info?.employee?.name ?? ''}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Subject :</Text>
          <Text>{form.subject?.name ?? ''}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Sub Date :</Text>
          <View style={styles.dateRow}>
            <Text>{shownDueDate(form.subdate)}</Text>
            <IconButton
              accessibilityLabel="Choose due date"
              size={18}
              icon={({ size }) => renderIcon('feather', 'calendar', size, colors.brandBlue)}
              onPress={() => setPickerOpen(true)}
            />
          </View>
        </View>
      </View>
      <TextInput mode="outlined" placeholder="Homework Title" accessibilityLabel="Homework Title" value={form.topic} onChangeText={(topic) => update({ topic })} />
      <TextInput
        mode="outlined"
        placeholder="Description"
        accessibilityLabel="Description"
        multiline
        numberOfLines={6}
        style={styles.description}
        value={form.description}
        onChangeText={(description) => update({ description })}
      />
      {mode === 'edit' ? (
        <Text style={styles.note}>
          If you want to update the attachment re-upload the full file(s). We will replace with the previous one for you.
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void onSelectFile()} style={styles.pdfRow}>
        {form.file ? (
          <>
            <Text style={styles.pdfName}>{form.file.name}</Text>
            <IconButton
              accessibilityLabel="Remove pdf"
              icon={({ size }) => renderIcon('feather', 'trash-2', size, '#d32f2f')}
              onPress={() => update({ file: null })}
            />
          </>
        ) : (
          <Text style={styles.pdfName}>Choose pdf</Text>
        )}
      </Pressable>
      <Text style={styles.or}>Or</Text>
      <ImageLibrary
        images={form.images}
        progress={uploads}
        onSelect={(image: ChosenImage) => setForm((current) => ({ ...current, file: null, images: [...current.images, image] }))}
        onDelete={(index) =>
          setForm((current) =>
            index < current.images.length ? { ...current, images: current.images.filter((_, i) => i !== index) } : current,
          )
        }
      />
      <DatePicker
        visible={pickerOpen}
        value={form.subdate}
        minimumDate={startOfToday()}
        onClose={(day) => {
          // The picker closes whether or not a day was chosen; without a day the earlier due date
          // stays.
          setPickerOpen(false);
          if (day) update({ subdate: day });
        }}
      />
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  page: { padding: 12, gap: 10 },
  white: { color: 'white', fontSize: 16 },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  subjectName: { fontSize: 16 },
  summary: { flexDirection: 'row', borderWidth: 1, borderColor: '#c5c5c5', borderRadius: 8, backgroundColor: 'white', padding: 8 },
  column: { flex: 1, gap: 2 },
  label: { fontWeight: 'bold' },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  description: { minHeight: 120, textAlignVertical: 'top' },
  note: { color: 'orange' },
  pdfRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, borderRadius: 8, backgroundColor: 'white' },
  pdfName: { flex: 1 },
  or: { color: 'white', textAlign: 'center' },
});
