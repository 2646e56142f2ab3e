/*
 * Lets a user compose a circular or an announcement and post it through the circular store. One
 * form object is the shared state: the inputs, the file picker and the recipient picker merge
 * partial changes into it, the draft hook receives it and can put a restored one in its place, and
 * circularBody turns it into the request body. Submitting runs the checks, awaits the store, marks
 * the form as submitted and sets a landing value, which an effect then turns into navigation to
 * the list. The helpers above the component are pure functions, so they work without a rendered
 * screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { ScrollFrame } from '../../components/ScreenFrame';
import { useFormDraftManager } from '../../components/useFormDraftManager';
import type { ComuniqueStackParamList } from '../../navigation/types';
import { showAlert } from '../../platform/alerts';
import { pickDocument, type PickedDocument } from '../../platform/documentPicker';
import { logger } from '../../platform/logger';
import { useStores } from '../../stores';
import type { CircularBody } from '../../services/api/circular';
import type { CircularType } from '../../services/api/types/circular';
import type { RecordId } from '../../services/api/types/shared';
import { addCircularTitle } from '../titles';
import { SelectReceipentsScreen } from './SelectReceipentsScreen';

/** The editor's form, which is also its draft. */
export interface CircularDraft extends Record<string, unknown> {
  title: string;
  message: string;
  files: PickedDocument[];
  /**
   * The screen shows this name and does not look into files, so the two fields have to change
   * together.
   */
  fileName: string | null;
  /**
   * While this is true the recipient button is hidden and circularBody leaves the lists out,
   * whatever they hold.
   */
  allUsers: boolean;
  selectedUsers: RecordId[];
  selectedSections: RecordId[];
  selectedStaffDepts: RecordId[];
  /** Only ever restored from a draft; kept in it, never shown or sent. */
  selectedStudentDepts: RecordId[];
  selectedStudents: RecordId[];
  selectedGroups: RecordId[];
}

export const EMPTY_FORM: CircularDraft = {
  title: '',
  message: '',
  files: [],
  fileName: null,
  allUsers: false,
  selectedUsers: [],
  selectedSections: [],
  selectedStaffDepts: [],
  selectedStudentDepts: [],
  selectedStudents: [],
  selectedGroups: [],
};

/**
 * The draft type has an unknown index signature, so "as const" matters here: with plain strings
 * values[list] would be unknown and have no length to read.
 */
const LISTS = ['selectedUsers', 'selectedSections', 'selectedStaffDepts', 'selectedStudentDepts', 'selectedStudents', 'selectedGroups'] as const;

/** Worth keeping: a title, a message, a file or any recipient (the everybody mark and a file name alone are not). */
export function shouldSaveDraft(values: CircularDraft): boolean {
  // Text is compared untrimmed, so a title of one space is worth a draft although handleSubmit
  // would refuse it.
  return values.title !== '' || values.message !== '' || values.files.length > 0 || LISTS.some((list) => values[list].length > 0);
}

/** The draft over empty start values; a key it lacks (or holds in another shape) starts empty. */
export function draftForm(data: Partial<Record<keyof CircularDraft, unknown>>): CircularDraft {
  // Only the outer shape is checked. The elements are taken over by the cast, so a list with odd
  // entries passes through unchanged.
  const list = (value: unknown) => (Array.isArray(value) ? (value as RecordId[]) : []);
  return {
    title: typeof data.title === 'string' ? data.title : '',
    message: typeof data.message === 'string' ? data.message : '',
    files: Array.isArray(data.files) ? (data.files as PickedDocument[]) : [],
    fileName: typeof data.fileName === 'string' ? data.fileName : null,
    allUsers: data.allUsers === true,
    selectedUsers: list(data.selectedUsers),
    selectedSections: list(data.selectedSections),
    selectedStaffDepts: list(data.selectedStaffDepts),
    selectedStudentDepts: list(data.selectedStudentDepts),
    selectedStudents: list(data.selectedStudents),
    selectedGroups: list(data.selectedGroups),
  };
}

/** The body the store posts: everybody, or the five lists with the departments twice. */
export function circularBody(form: CircularDraft, type: CircularType, activeYear: RecordId): CircularBody {
  const head = { title: form.title, circular_message: form.message, circular_type: type, academic_year: activeYear === '' ? '' : activeYear };
  // Returning early keeps every recipient list out of the body, even when the form still holds
  // some from before.
  if (form.allUsers) return { ...head, all_user: true };
  // With selectedStaffDepts [7], both staffdept and studentdept become [7]; selectedStudentDepts
  // is not read.
  return {
    ...head,
    students: form.selectedStudents,
    section: form.selectedSections,
    staffdept: form.selectedStaffDepts,
    studentdept: form.selectedStaffDepts,
    users: form.selectedUsers,
    group: form.selectedGroups,
  };
}

type Navigation = NativeStackNavigationProp<ComuniqueStackParamList, 'addcircular'>;

/** The new record's id where the reply gives it: at its top level, or in its data. */
function createdId(reply: unknown): RecordId | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  // The cast only names the fields. Their values stay unknown until the type check below, and data
  // may be null, hence the optional access.
  const { id, data } = reply as { id?: unknown; data?: { id?: unknown } | null };
  // Only null or undefined falls through to data, so an id of 0 at the top level is kept. A reply
  // of { data: { id: 12 } } gives 12.
  const found = id ?? data?.id;
  return typeof found === 'number' || typeof found === 'string' ? found : undefined;
}

/**
 * Writes and publishes a circular or an announcement with at most one file to the chosen recipients;
 * the form is kept as a draft while it is filled in. After publishing it shows the list of its kind.
 */
export const AddCircularScreen = observer(function AddCircularScreen() {
  const { circular, institute } = useStores();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ComuniqueStackParamList, 'addcircular'>>();
  // A missing type counts as a circular, and every value other than 'circular' becomes an
  // announcement, so the rest of the screen deals with just two cases.
  const type: CircularType = (params?.type ?? 'circular') === 'circular' ? 'circular' : 'announcement';
  const [form, setForm] = useState<CircularDraft>(EMPTY_FORM);
  const [submitting, setSubmitting] = useState(false);
  const [picking, setPicking] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // Null means nothing has been published yet. An empty object means published without a known id;
  // it is truthy, so the effect below still navigates, only without a highlight.
  const [landing, setLanding] = useState<{ highlightedId?: RecordId } | null>(null);

  // A restored draft replaces the whole form after draftForm has filled its gaps; null or
  // undefined leaves the form as it is.
  const setFormState = (data: CircularDraft | null | undefined) => {
    if (data) setForm(draftForm(data));
  };
  // The kind is part of the key, so a half-written announcement ('circular_announcement') and a
  // half-written circular ('circular_circular') do not overwrite each other.
  useFormDraftManager(`circular_${type}`, form, setFormState, submitted, shouldSaveDraft);

  // Once the submitted form is drawn (its draft gone, leaving no longer asked about), the list shows.
  useEffect(() => {
    if (!landing) return;
    // The type goes along so that the list shows the kind just published, even if it was showing
    // the other one.
    navigation.popTo('circulars', { type, ...landing });
  }, [landing, navigation, type]);

  // Merging into the current state, not the form of this render, keeps text typed while the
  // document picker was still being awaited.
  const change = (fields: Partial<CircularDraft>) => setForm((current) => ({ ...current, ...fields }));

  const handleAddAttachment = async () => {
    setPicking(true);
    try {
      const file = await pickDocument('any');
      // The array is replaced, not extended, which holds the form to one file. Cancelling changes
      // nothing, so an earlier choice survives.
      if (file) change({ files: [file], fileName: file.name });
      else logger.info('Document pick cancelled');
    } catch (error) {
      logger.warn('Document pick failed', error);
      showAlert('Error', 'Failed to pick document');
    } finally {
      setPicking(false);
    }
  };

  const handleSubmit = async () => {
    // Trimming serves the check only; the title and message are posted as typed. Each failed check
    // returns before anything is sent, so one alert shows at a time.
    if (form.title.trim() === '') return showAlert('Error', 'Please enter a title');
    if (form.message.trim() === '') return showAlert('Error', 'Please enter a message');
    // The student departments are left out because they are never sent: a restored draft holding
    // nothing else has no recipient.
    const chosen = [form.selectedUsers, form.selectedSections, form.selectedStaffDepts, form.selectedGroups, form.selectedStudents];
    if (!form.allUsers && chosen.every((list) => list.length === 0)) return showAlert('Error', 'Please select at least one recipient');
    // Disables the button while the request runs, so a second press cannot post the same circular
    // again.
    setSubmitting(true);
    try {
      const reply = await circular.createCircular(circularBody(form, type, institute.activeYear), form.files);
      if (reply.success === true) {
        // The draft hook has to learn of the submission before the screen is left, so navigation
        // waits for the effect and is not called here.
        setSubmitted(true);
        const id = createdId(reply);
        setLanding(id === undefined ? {} : { highlightedId: id });
      } else if ('kind' in reply && reply.kind === 'not-sent') {
        // Only a 'not-sent' reply raises this alert; other unsuccessful replies show nothing from
        // this screen, and the form stays filled in for another try.
        showAlert('Error', 'Failed to create circular');
      }
    } finally {
      setSubmitting(false);
    }
  };

  // The picker takes the place of the form's output while this component stays mounted, so what
  // was typed is still there on return. The hooks all stand above this return, since their number
  // must not differ between renders.
  if (pickerOpen) {
    return (
      <SelectReceipentsScreen
        sendButtonText="Confirm"
        initialUsers={form.selectedUsers}
        initialSections={form.selectedSections}
        initialDepts={form.selectedStaffDepts}
        initialGroups={form.selectedGroups}
        initialStudents={form.selectedStudents}
        cancelSend={() => setPickerOpen(false)}
        handleSend={(users, sections, depts, groups, students) => {
          // The arguments are positional, with groups before students. All five fields share one
          // type, so swapping two would compile and send to the wrong people.
          change({ selectedUsers: users, selectedSections: sections, selectedStaffDepts: depts, selectedGroups: groups, selectedStudents: students });
          setPickerOpen(false);
        }}
      />
    );
  }

  const kind = type === 'circular' ? 'Circular' : 'Announcement';
  const summary = [
    ['Users: ', form.selectedUsers],
    ['Sections: ', form.selectedSections],
    ['Departments: ', form.selectedStaffDepts],
    ['Students: ', form.selectedStudents],
    ['Groups: ', form.selectedGroups],
  ] as const;
  // Guards the "Selected:" box. Two users and one group give the rows "Users: 2" and "Groups: 1";
  // empty lists get no row.
  const anyChosen = summary.some(([, list]) => list.length > 0);

  return (
    <ScrollFrame bar={{ title: addCircularTitle(type) }} contentContainerStyle={styles.form} bottomSpace={24}>
      <Text style={styles.label}>Title</Text>
      <TextInput mode="outlined" accessibilityLabel="Title" placeholder="Enter title" value={form.title} onChangeText={(title) => change({ title })} />
      <Text style={styles.label}>Message</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel="Message"
        placeholder="Enter message"
        multiline
        numberOfLines={5}
        value={form.message}
        onChangeText={(message) => change({ message })}
        style={styles.message}
      />
      <Text style={styles.label}>Attachment</Text>
      {form.fileName ? <Text style={styles.fileName}>{form.fileName}</Text> : null}
      <Button mode="outlined" disabled={picking} onPress={() => void handleAddAttachment()} icon={picking ? () => <ActivityIndicator size="small" /> : undefined}>
        {form.fileName ? 'Change File' : 'Add File'}
      </Button>
      {form.allUsers ? null : (
        <View style={styles.recipients}>
          <Button mode="outlined" onPress={() => setPickerOpen(true)}>
            Select Recipients
          </Button>
          {anyChosen ? (
            <View style={styles.selected}>
              <Text style={styles.label}>Selected:</Text>
              {summary.map(([label, list]) => (list.length > 0 ? <Text key={label}>{`${label}${list.length}`}</Text> : null))}
            </View>
          ) : null}
        </View>
      )}
      <Button mode="contained" disabled={submitting} loading={submitting} onPress={() => void handleSubmit()} style={styles.submit}>
        {`Create ${kind}`}
      </Button>
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  form: { padding: 16, gap: 10 },
  label: { fontWeight: 'bold' },
  message: { minHeight: 120 },
  fileName: { color: '#444444' },
  recipients: { gap: 10, marginTop: 6 },
  selected: { padding: 12, borderRadius: 8, backgroundColor: '#eef3f8', gap: 4 },
  submit: { marginTop: 12 },
});
