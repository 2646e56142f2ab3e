/*
 * Composes one message: the container gathers the route, store and access test, and the screen
 * keeps the form's fields in one state object. Edits merge into that object, and an effect
 * compares it with what it last saw to set off a delayed draft write. A send goes from the
 * recipient picker through two checks and a confirmation to the store, and its outcome comes back
 * as a change of `communique.sendstatus`, not as a return value. Refs stand beside the state
 * because timers, alerts and listeners outlive the render that made them and still need current
 * values.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text, TextInput } from 'react-native-paper';

import { Dropdown } from '../../components/Dropdown';
import { ScrollFrame } from '../../components/ScreenFrame';
import { hasAccessForFeature, setAppFeatures } from '../../navigation/access';
import type { ComuniqueStackParamList } from '../../navigation/types';
import { useFeatureFeed } from '../../navigation/useFeatureFeed';
import { showAlert } from '../../platform/alerts';
import { addBackListener } from '../../platform/backButton';
import { pickDocument } from '../../platform/documentPicker';
import { logger } from '../../platform/logger';
import type { PlatformRecording } from '../../platform/recorder';
import * as formDrafts from '../../services/formDrafts';
import { useStores } from '../../stores';
import type { MessageCategory } from '../../services/api/communique';
import type { RootStore } from '../../stores/RootStore';
import type { RecordId } from '../../services/api/types/shared';
import { colors } from '../../theme';
import { sendMessageTitle } from '../titles';
import {
  audioItems,
  buildSendRequest,
  firstTemplateKey,
  fromDraft,
  getMessageCount,
  initialState,
  isVoiceCategory,
  toDraft,
  type CommuniqueDraft,
  type ComposerState,
  type SmsLanguage,
} from './composer/composerForm';
import { SelectReceipentsScreen } from './SelectReceipentsScreen';
import { VoiceRecorder } from './VoiceRecorder';

// The time dialog's library is large: the schedule block comes with the first composer that shows it.
const ScheduleBlock = lazy(() => import('./composer/ScheduleBlock'));

/**
 * Quiet time in milliseconds before a changed form is written; a further change within it starts
 * the wait anew.
 */
export const DRAFT_SAVE_MS = 500;

const SMS_NOTE =
  'Note: As per TRAI regulations, it is mandatory to use pre-approved message templates. Make sure you only replace text {#var#} with the actual message. Each {#var#} can contain upto 30 characters.';

/**
 * The dropdown works with string values, while the form's state can hold the number 0 for the
 * first entry. The form turns 0 into '0' when it passes the value, or the dropdown would find no
 * matching option.
 */
const LANGUAGES = [
  { label: 'English', value: '0' },
  { label: 'Regional', value: '2' },
] as const;

/** What the heading says when the route brings no title. */
const CATEGORY_TITLES: Record<string, string> = {
  appmessage: 'App Message',
  sms: 'SMS',
  voicemessage: 'Voice Message',
  voicecall: 'Voice Call',
};

type Navigation = NativeStackNavigationProp<ComuniqueStackParamList, 'sendmessage'>;
type Route = RouteProp<ComuniqueStackParamList, 'sendmessage'>;

/**
 * What the container reads through hooks arrives here as props, so the screen itself calls no
 * navigation or store hook.
 */
export interface SendCommuniqueScreenProps {
  route: Route;
  navigation: Navigation;
  store: RootStore;
  /**
   * Any truthy answer shows the schedule block; false, 0 and undefined hide it.
   */
  checkAccess: (key: string) => boolean | number | undefined;
}

/** The composer's route: it loads the SMS templates, feeds the access test and shows the form. */
export const SendCommuniqueContainer = observer(function SendCommuniqueContainer() {
  const store = useStores();
  const route = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  const roleId = store.user.user.role_id;

  useFeatureFeed(setAppFeatures);
  // Read while drawing, so that a new feature list draws the schedule block again.
  void store.institute.appFeatures;

  useEffect(() => {
    // Not awaited: the screen reads `communique.dltemps` while drawing, and its template effect
    // runs again once the list has changed.
    if (route.params?.category === 'sms') void store.communique.getDltTemp();
    // Once, when the composer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkAccess = (key: string) => hasAccessForFeature(key, roleId);
  return <SendCommuniqueScreen route={route} navigation={navigation} store={store} checkAccess={checkAccess} />;
});

/**
 * Gives callbacks from older renders a way to the newest value. The effect has no dependency list,
 * so it runs after each committed render. It is declared before the screen's other effects and
 * therefore runs ahead of them, so a draft check in the same commit already sees the new state.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * One SMS, voice message, voice call or in-app message: the form of its category, an optional schedule,
 * then the recipient picker in the form's place, whose "Send" starts the send after a confirmation.
 * The form is kept as a draft 500 ms after each change and offered again when the composer reopens.
 */
export const SendCommuniqueScreen = observer(function SendCommuniqueScreen({ route, navigation, store, checkAccess }: SendCommuniqueScreenProps) {
  const { communique } = store;
  // Fixed when the screen mounts: a later change of the route's params switches neither the form
  // nor the draft id built from this value.
  const [category] = useState<MessageCategory>(() => (route.params?.category ?? 'appmessage') as MessageCategory);
  const voice = isVoiceCategory(category);
  const [state, setState] = useState<ComposerState>(() => initialState(category));
  // Enables the "Select Receipents" button. Text categories start with it on, even with an empty
  // message; voice categories start with it off until a recording or an audio file is there.
  const [selectrecip, setSelectrecip] = useState(!voice);
  // True puts the recipient picker in the form's place. The fields live in this component and
  // outlast the swap, but VoiceRecorder is taken down and gets its recording back through
  // `recorded` when the form returns.
  const [selectReceipentView, setSelectReceipentView] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set at once, before the state lands: a second "Yes" finds it.
  const submitting = useRef(false);
  // Set by a change or a restored draft, and cleared after a send that ended as 'done'. It decides
  // both whether a draft may be written and whether leaving asks first.
  const isFormDirty = useRef(false);
  // Null means that no write is waiting; the cleanup on unmount relies on this to know whether it
  // has anything to save.
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useLatest({ state, selectReceipentView, isSubmitting });
  const messageCount = getMessageCount(state.message);
  const templates = communique.dltemps;

  // Merges into the state current at that moment, not the one this render saw, so two updates in
  // the same batch both survive.
  const update = (change: Partial<ComposerState>) => setState((current) => ({ ...current, ...change }));

  // Drafts --------------------------------------------------------------------------------------------

  const getFormDraftId = () => `communique_${category}`;

  const cancelDraftTimer = () => {
    if (draftTimer.current !== null) clearTimeout(draftTimer.current);
    draftTimer.current = null;
  };

  // Reads refs alone, so the answer is right even when it is asked by a timer or a cleanup made in
  // an earlier render. While the picker is open or a send runs, nothing is written.
  const mayWriteDraft = () => isFormDirty.current && !latest.current.selectReceipentView && !submitting.current;

  const writeDraft = () => {
    draftTimer.current = null;
    // Checked again when the timer fires: a send may have started, or ended and cleared the draft.
    if (mayWriteDraft()) void formDrafts.saveFormDraft(getFormDraftId(), toDraft(latest.current.state));
  };

  /** The draft is written 500 ms after the last change. */
  const saveFormDraft = () => {
    if (!mayWriteDraft()) return;
    // Dropping the waiting timer first makes a burst of edits end in one write: changes at 0, 300
    // and 600 ms give a single save at about 1100 ms.
    cancelDraftTimer();
    draftTimer.current = setTimeout(writeDraft, DRAFT_SAVE_MS);
  };

  const clearFormDraft = () => void formDrafts.clearFormDraft(getFormDraftId());

  // A change of the text, the choice, the clip or the schedule is a change of the form; the language and
  // the SMS switch go with the next save.
  const watched = JSON.stringify([state.message, state.selected.length, state.audioFile, state.scheduleDate?.getTime() ?? null]);
  // Starts with the values of the first render, so the effect's first run finds no difference and
  // opening the composer does not mark the form as changed. The recording stays out of the JSON
  // string and is compared by identity.
  const seen = useRef({ watched, recording: state.recording });
  const checkFormDirty = (previous: typeof seen.current) => {
    if (previous.watched === watched && previous.recording === state.recording) return;
    seen.current = { watched, recording: state.recording };
    isFormDirty.current = true;
    saveFormDraft();
  };
  useEffect(() => {
    checkFormDirty(seen.current);
    // The comparison itself decides; the save reads the latest state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watched, state.recording]);

  const loadFormDraft = () => {
    void formDrafts.getFormDraft<CommuniqueDraft>(getFormDraftId()).then((draft) => {
      // With no stored draft, or one without data, the composer opens with no question.
      if (!draft?.data) return;
      showAlert(
        'Resume Draft',
        'Would you like to continue from where you left off?',
        [
          { text: 'No, Start Fresh', style: 'cancel', onPress: clearFormDraft },
          {
            text: 'Yes, Continue',
            // The state set here cannot be read until the next render. The test for an audio file
            // therefore runs `fromDraft` a second time, on a fresh initial state, instead of
            // looking at `state`.
            onPress: () => {
              setState((current) => fromDraft(current, draft.data));
              // Set by hand because the effect may see no change, for instance when the draft
              // differs from the form in nothing but the language, which is not among the watched
              // values.
              isFormDirty.current = true;
              // A restored file is sent as a picked one is.
              if (voice && fromDraft(initialState(category), draft.data).audioFile) setSelectrecip(true);
            },
          },
        ],
        { cancelable: false },
      );
    });
  };

  useEffect(() => {
    loadFormDraft();
    // Once, when the composer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving within the half second after a change still keeps that change in the draft.
  useEffect(
    () => () => {
      // The test has to come before the cancel, which sets the timer to null. The functions used
      // here are those of the first render; that works because they read refs and a category that
      // does not change.
      if (draftTimer.current === null) return;
      cancelDraftTimer();
      if (mayWriteDraft()) void formDrafts.saveFormDraft(getFormDraftId(), toDraft(latest.current.state));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Templates ------------------------------------------------------------------------------------------

  useEffect(() => {
    // Fills in the first template once the list is there. A template already selected is left
    // alone, so a later change of the list does not overwrite the message.
    if (category !== 'sms' || state.selectedTemplate !== null) return;
    const key = firstTemplateKey(templates);
    if (key !== null) update({ selectedTemplate: key, message: templates[key].tmp });
  }, [category, templates, state.selectedTemplate]);

  // Sending --------------------------------------------------------------------------------------------

  useEffect(
    () =>
      reaction(
        () => communique.sendstatus,
        (status) => {
          if (status !== 'done' && status !== 'failed') return;
          // The status lives in the shared store, so it can change without a send from this
          // composer; such a change must not close the picker or clear the draft.
          if (!submitting.current && !latest.current.isSubmitting) return;
          // Both outcomes lead back to the form and allow another send. After 'failed' the dirty
          // flag and the stored draft stay, so the text can be sent again.
          setSelectReceipentView(false);
          submitting.current = false;
          setIsSubmitting(false);
          if (status === 'done') {
            // The timer goes first, then the flag, then the stored draft, so that no late write
            // brings the sent message back as a draft.
            cancelDraftTimer();
            isFormDirty.current = false;
            clearFormDraft();
          }
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [communique],
  );

  const startSend = (ids: { users: RecordId[]; sections: RecordId[]; depts: RecordId[]; groups: RecordId[]; students: RecordId[] }) => {
    // The ref catches a second "Yes" pressed before React has drawn again; the state alone would
    // still read false then.
    if (submitting.current || latest.current.isSubmitting) return;
    submitting.current = true;
    setIsSubmitting(true);
    cancelDraftTimer();
    // The reaction runs when the value changes. Without this reset, a second send ending in 'done'
    // like the first would go unnoticed and the composer would stay locked.
    communique.setSendStatus('');
    const current = latest.current.state;
    // Built from the latest state, since the alert that leads here may hold a handler from an
    // earlier render.
    const message = buildSendRequest(current, { category, type: route.params?.type }, ids);
    void communique.postMessages({ message, audio: audioItems(current, category) });
  };

  // Called by the recipient picker with the chosen ids. A failed check shows its alert and leaves
  // the picker open with nothing sent; after both checks pass, the send still waits for "Yes".
  const handleSend = (users: RecordId[], sections: RecordId[], depts: RecordId[], groups: RecordId[], students: RecordId[]) => {
    const current = latest.current.state;
    if (voice && !current.recording && !current.audioFile) {
      showAlert('Oops!', 'Please record or select an audio file to proceed.');
      return;
    }
    // The present moment counts as too late: a schedule of 10:00:00 confirmed at exactly 10:00:00
    // is refused. No schedule skips the check.
    if (current.scheduleDate && current.scheduleDate.getTime() <= Date.now()) {
      showAlert('Invalid Schedule', 'Please select a future date and time.');
      return;
    }
    showAlert('Confirmation', 'Are you sure want to send?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => startSend({ users, sections, depts, groups, students }) },
    ]);
  };

  const cancelSend = () => setSelectReceipentView(false);

  // Audio ----------------------------------------------------------------------------------------------

  const setRecording = (recording: PlatformRecording | null) => {
    update({ recording });
    setSelectrecip(recording !== null);
  };

  // Handed to VoiceRecorder, which turns the next step off while it records and on again when a
  // clip is ready.
  const canSend = (flag: boolean) => setSelectrecip(flag);

  const pickAudioFile = async () => {
    let file;
    try {
      file = await pickDocument('audio');
    } catch (error) {
      logger.warn('Audio pick failed', error);
      showAlert('Error', 'Failed to pick audio file');
      return;
    }
    // A cancelled pick changes nothing and is no failure.
    if (!file) return;
    update({ audioFile: { uri: file.uri, name: file.name, type: file.type ?? 'audio/*' }, recording: null });
    setSelectrecip(true);
  };

  // Back -----------------------------------------------------------------------------------------------

  const leave = useCallback(() => {
    // `routeNames` lists the screens this navigator defines, not those on its stack, so the test
    // tells whether 'communique' can be reached here at all.
    if (navigation.getState().routeNames.includes('communique')) navigation.popTo('communique', { type: 'message' });
    else navigation.goBack();
  }, [navigation]);

  // Handles the back press. An untouched form, or one whose send is running, is left at once;
  // otherwise the alert decides. Both paths return true, which in React Native's convention marks
  // the press as handled, so the default action does not leave the screen behind the open alert.
  const goBack = useCallback(() => {
    if (!isFormDirty.current || submitting.current || latest.current.isSubmitting) {
      leave();
      return true;
    }
    showAlert('Discard changes?', 'You have unsaved changes. Are you sure you want to leave this screen?', [
      { text: "Don't leave", style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: leave },
    ]);
    return true;
  }, [latest, leave]);

  useEffect(() => {
    const subscription = addBackListener(goBack);
    return () => subscription.remove();
  }, [goBack]);

  // Form -----------------------------------------------------------------------------------------------

  if (selectReceipentView) return <SelectReceipentsScreen cancelSend={cancelSend} handleSend={handleSend} />;

  // The keys serve as the dropdown's values. Choosing one replaces the whole message with the
  // template's text, and a key missing from the list gives an empty message.
  const templateKeys = Object.keys(templates);
  return (
    <ScrollFrame bar={{ title: sendMessageTitle(route.params?.title ?? CATEGORY_TITLES[category]) }} contentContainerStyle={styles.form} bottomSpace={24}>
      {voice ? (
        <View style={styles.section}>
          <VoiceRecorder recorded={state.recording} setRecorded={setRecording} canSend={canSend} />
          <Text style={styles.or}>OR</Text>
          <Button mode="outlined" onPress={() => void pickAudioFile()}>
            {state.audioFile ? 'Change Audio File' : 'Select Audio File'}
          </Button>
          {state.audioFile ? <Text style={styles.fileName}>{state.audioFile.name}</Text> : null}
        </View>
      ) : (
        <View style={styles.section}>
          {category === 'sms' ? (
            <>
              <Text style={styles.label}>SMS Template</Text>
              <Dropdown
                label="SMS Template"
                options={templateKeys.map((key) => ({ label: templates[key].name, value: key }))}
                value={state.selectedTemplate}
                onChange={(key) => update({ selectedTemplate: key, message: templates[key]?.tmp ?? '' })}
              />
            </>
          ) : null}
          <TextInput
            label="Message"
            accessibilityLabel="Message"
            mode="outlined"
            multiline
            numberOfLines={6}
            placeholder="Type your message here..."
            value={state.message}
            onChangeText={(message) => update({ message })}
            style={styles.message}
          />
          {category === 'sms' ? (
            <>
              <Text style={styles.counter}>{`Character=${state.message.length}, SMS=${messageCount}`}</Text>
              <Text style={styles.note}>{SMS_NOTE}</Text>
              <Checkbox.Item
                label="Send Text SMS as well"
                status={state.triggersms === 'on' ? 'checked' : 'unchecked'}
                onPress={() => update({ triggersms: state.triggersms === 'on' ? 'off' : 'on' })}
                position="leading"
                mode="android"
                style={styles.checkbox}
              />
              <Text style={styles.note}>In-app messages will be always sent to the selected users</Text>
              <Text style={styles.label}>SMS Language</Text>
              <Dropdown
                label="SMS Language"
                options={LANGUAGES}
                value={state.regional === 0 ? '0' : state.regional}
                onChange={(regional) => update({ regional: regional as SmsLanguage })}
              />
            </>
          ) : null}
        </View>
      )}
      {checkAccess('schedulemessageandcall') ? (
        <Suspense fallback={null}>
          <ScheduleBlock scheduleDate={state.scheduleDate} onChange={(scheduleDate) => update({ scheduleDate })} />
        </Suspense>
      ) : null}
      <Button mode="contained" disabled={!selectrecip} onPress={() => setSelectReceipentView(true)} style={styles.select}>
        Select Receipents
      </Button>
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  form: { padding: 16, gap: 16 },
  section: { gap: 10 },
  or: { textAlign: 'center', fontWeight: 'bold', color: colors.secondaryText },
  fileName: { textAlign: 'center', fontSize: 12, color: '#888888' },
  label: { fontWeight: 'bold' },
  message: { minHeight: 140 },
  counter: { color: '#444444' },
  note: { color: colors.secondaryText, fontSize: 12 },
  checkbox: { paddingHorizontal: 0 },
  select: { marginTop: 8 },
});
