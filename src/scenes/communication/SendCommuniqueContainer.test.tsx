/*
 * Takes the composer through whole journeys: open it over the inbox, fill in the form, choose a
 * section in the picker, confirm, and compare the request body the server received. Alerts, the
 * recorder, the document picker, the upload part and the back button are replaced by controllable
 * versions, while the stores and the drafts run their real code. `openComposer` comes first in a
 * journey; `chooseSectionAndSend` has to be followed by an answer to the confirmation before
 * anything is sent. Later groups cover the SMS template, voice clips, the schedule and the saving
 * and restoring of drafts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { when } from 'mobx';

import { setupDevServer } from '../../../devserver/testing';
import { pressAlertButton, resetAlerts, shownAlerts } from '../../platform/__mocks__/alerts';
import { resetDocumentPicker, setNextPick } from '../../platform/__mocks__/documentPicker';
import { recordings, resetRecorder } from '../../platform/__mocks__/recorder';
import * as backButton from '../../platform/backButton';
import * as files from '../../platform/files';
import { COMMON_ERROR } from '../../services/constants';
import * as formDrafts from '../../services/formDrafts';
import type { RootStore } from '../../stores/RootStore';
import { signedInRoot } from '../../stores/testing';
import { getMessageCount } from './composer/composerForm';
import { SendCommuniqueContainer } from './SendCommuniqueContainer';
import { featuresWith, grantFeatures, probes, renderRoutes, withIdsByValue } from './testing';

jest.mock('../../platform/alerts', () => jest.requireActual('../../platform/__mocks__/alerts'));

const server = setupDevServer();
let root: RootStore;
/**
 * Filled by the mocked `addBackListener`, oldest first; `pressBack` plays the system's part.
 */
let backListeners: backButton.BackListener[];

const SEND_PATH = '/api/v2/user/messages';
/**
 * Bodies of the send requests only; uploads and recipient lists go to other paths and don't count.
 */
const sent = () => server().requests.filter((request) => request.path === SEND_PATH).map((request) => request.body as Record<string, unknown>);
const titles = () => shownAlerts().map((alert) => alert.title);

/** The composer above the inbox, as the message stack holds them. */
async function openComposer(params: object) {
  const rendered = await renderRoutes(root, [...probes('communique'), { name: 'sendmessage', component: SendCommuniqueContainer }]);
  // Navigating from the inbox, not starting at the composer, leaves a screen underneath for the
  // back button to return to.
  await act(async () => rendered.navigation.navigate('sendmessage', params));
  await screen.findByText('Select Receipents');
  return rendered;
}

/** Opens the picker, ticks Class 5 A and presses "Send". */
async function chooseSectionAndSend() {
  await fireEvent.press(screen.getByText('Select Receipents'));
  // The sections are fetched when the picker opens, so the row appears only after the reply.
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Class 5 A' })).toBeTruthy());
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Class 5 A' }));
  await fireEvent.press(screen.getByText('Send'));
}

/**
 * Expects the confirmation to be the latest alert, so it fails at once if the picker or the form
 * refused the send.
 */
async function confirmAndWait() {
  expect(shownAlerts().at(-1)).toMatchObject({ title: 'Confirmation', message: 'Are you sure want to send?' });
  // The wait sits in the same `act` as the press, so the state changes made while the message is
  // sent are applied before the test goes on.
  await act(async () => {
    pressAlertButton('Yes');
    await when(() => root.communique.sendstatus !== '');
  });
  await screen.findByText('Select Receipents');
}

const pressBack = () =>
  act(async () => {
    // The newest listener is asked first and the first to return true ends the search, as Android
    // does. The copy keeps `reverse` from reordering the registered listeners, and lets a listener
    // remove itself during the walk.
    [...backListeners].reverse().some((listener) => listener());
  });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The recorder's and the picker's files exist only by name here: each upload carries a few bytes.
  jest.spyOn(files, 'uploadPart').mockImplementation(async (_uri, name, type) => new File([Buffer.from(`bytes of ${name}`)], name, { type }));
  resetAlerts();
  resetRecorder();
  resetDocumentPicker();
  backListeners = [];
  jest.spyOn(backButton, 'addBackListener').mockImplementation((listener) => {
    backListeners.push(listener);
    // Removal has to be real: a composer that has gone must not answer a later press of the back
    // button.
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  server().reset();
  root = await signedInRoot(server(), 'teacher');
  grantFeatures(root, featuresWith(3, {}));
});

afterEach(() => jest.restoreAllMocks());

describe('getMessageCount', () => {
  // The rows sit on both sides of each limit: one SMS reaches to 160 units, two to 306 (146 more)
  // and three to 456 (150 more), with the next unit starting another. An empty text counts as
  // none.
  it.each([
    [0, 0],
    [160, 1],
    [161, 2],
    [306, 2],
    [307, 3],
    [456, 3],
    [457, 4],
  ])('counts %i units as %i SMS', (length, parts) => {
    expect(getMessageCount('x'.repeat(length))).toBe(parts);
  });
});

describe('sending an app message', () => {
  it('sends the text to the chosen section with the fields of an app message, and shows the form again', async () => {
    await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });
    expect(screen.getByText('Send App Message')).toBeTruthy();
    // This teacher gets no schedule field; the schedule test signs in as an admin to have one.
    expect(screen.queryByText('Schedule Message')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Message'), 'Parents meeting on Saturday');
    await chooseSectionAndSend();
    await confirmAndWait();

    // The whole body is compared, so a missing or an additional field fails the test as much as a
    // wrong value. The chosen section arrives in `section` and the other four recipient lists are
    // sent empty.
    expect(sent().map(withIdsByValue)).toEqual([
      {
        communique: 'messages',
        triggersms: 'off',
        triggercall: 'off',
        message_id: 0,
        sms_lang: 0,
        msg_temp: null,
        users: [],
        students: [],
        section: ['12'],
        dept: [],
        group: [],
        all_user: false,
        message_type: 'message',
        message_category: 'appmessage',
        message: 'Parents meeting on Saturday',
        schedule_date: null,
      },
    ]);
    // The comparison is exact, including the two spaces after 'Message'.
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Message  triggered successfully!' });
    // A successful send keeps the text in the form.
    expect(screen.getByLabelText('Message').props.value).toBe('Parents meeting on Saturday');
  });

  it('leaves out the message type when the route has none', async () => {
    await openComposer({ category: 'appmessage' });
    expect(screen.getByText('Send App Message')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Message'), 'No type here');
    await chooseSectionAndSend();
    await confirmAndWait();

    // The key itself has to be absent; a `null` would fail here.
    expect(sent()[0]).not.toHaveProperty('message_type');
  });

  it('sends nothing on "No", and ends a repeat within 5 s as a failure', async () => {
    await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Twice');
    await chooseSectionAndSend();
    pressAlertButton('No');
    expect(sent()).toEqual([]);
    // After 'No' the picker is still open with the section ticked, so 'Send' can be pressed again
    // straight away.
    await fireEvent.press(screen.getByText('Send'));
    await confirmAndWait();

    // Runs right after the first send and so within the 5 s. The press on the section's box ticks
    // it, which means the picker opens without the earlier choice; otherwise it would clear the
    // box and end in the alert about choosing a user.
    await chooseSectionAndSend();
    await confirmAndWait();

    // The repeat is confirmed like the first, but it is stopped before a request goes out.
    expect(sent()).toHaveLength(1);
    expect(root.communique.sendstatus).toBe('failed');
    expect(root.common.toastr).toMatchObject({ type: 'error', message: COMMON_ERROR });
  });

  it('leaves without asking after a successful send, and offers no draft the next time', async () => {
    const { currentRoute, navigation } = await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Sent and gone');
    await chooseSectionAndSend();
    await confirmAndWait();

    await pressBack();
    expect(currentRoute()).toMatchObject({ name: 'communique', params: { type: 'message' } });
    // The form still holds its text, yet once sent it no longer counts as changed.
    expect(titles()).not.toContain('Discard changes?');

    await act(async () => navigation.navigate('sendmessage', { type: 'message', category: 'appmessage', title: 'App Message' }));
    await screen.findByText('Select Receipents');
    // Reading the same draft gives the composer's own lookup time to finish. Without it, the
    // missing alert could merely mean that the composer had not looked yet.
    await act(() => formDrafts.getFormDraft('communique_appmessage'));
    expect(titles()).not.toContain('Resume Draft');
  });
});

describe('the SMS form', () => {
  // Runs after the outer `beforeEach`, so this admin and these features take the place of the
  // teacher's.
  beforeEach(async () => {
    root = await signedInRoot(server(), 'admin');
    grantFeatures(root, featuresWith(1, { schedulemessageandcall: false }));
  });

  it('starts from the first template, counts it, and sends the chosen language and switch', async () => {
    await openComposer({ type: 'message', category: 'sms', title: 'sms' });
    // The template fills the field only some time after the form is drawn. Its text is returned
    // for the checks below, so they don't depend on its exact wording.
    const template = await waitFor(() => {
      const value = screen.getByLabelText('Message').props.value as string;
      expect(value).toContain('{#var#}');
      return value;
    });
    expect(screen.getByText('Send Sms')).toBeTruthy();
    // The length comes from the template itself; one SMS means that it has at most 160 units.
    expect(screen.getByText(`Character=${template.length}, SMS=1`)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'SMS Language' }));
    await fireEvent.press(screen.getByText('Regional'));
    // The switch is on to begin with, so this press turns it off, as `triggersms` shows in the
    // request.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Send Text SMS as well' }));
    await chooseSectionAndSend();
    await confirmAndWait();

    expect(sent()[0]).toMatchObject({ message: template, msg_temp: '1107161234567890101', sms_lang: 2, triggersms: 'off', message_category: 'sms' });
  });

  it('counts the preselected template as a change, so the back button asks first', async () => {
    const { currentRoute } = await openComposer({ type: 'message', category: 'sms', title: 'SMS' });
    // Nothing has been typed, so the template is the only change. Pressing back before it is in
    // would leave without a question.
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toContain('{#var#}'));

    await pressBack();
    expect(titles()).toContain('Discard changes?');
    pressAlertButton("Don't leave");
    expect(currentRoute()?.name).toBe('sendmessage');

    // Staying once doesn't settle the matter: the next press has to ask again before 'Discard' can
    // be chosen.
    await pressBack();
    await act(async () => pressAlertButton('Discard'));
    expect(currentRoute()?.name).toBe('communique');
  });
});

describe('voice calls and voice messages', () => {
  // Moves the mocked recorder's clock between start and stop, so a clip of several seconds costs
  // no real time.
  async function record(millis: number) {
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    await act(async () => recordings().at(-1)?.advance(millis));
    await fireEvent.press(screen.getByRole('button', { name: 'Stop recording' }));
  }

  it('offers the recipients only once a clip is recorded, and calls with the uploaded clip', async () => {
    await openComposer({ type: 'message', category: 'voicecall', title: 'Voice Call' });
    // Without a clip there is nothing to send, and the way to the recipients stays closed.
    expect(screen.getByRole('button', { name: 'Select Receipents' }).props.accessibilityState.disabled).toBe(true);

    await record(4_000);
    expect(screen.getByRole('button', { name: 'Select Receipents' }).props.accessibilityState.disabled).toBe(false);
    await chooseSectionAndSend();
    await confirmAndWait();

    // The upload's reply gives the id and path that the call must carry as `message_id` and
    // `message`; both are read from the store because the server makes them up during the test.
    const upload = root.common.uploadprogress[0].data as { id: number; path: string };
    expect(upload.path).toMatch(/^uploads\/audio\/.*recording-\d+\.mp3$/);
    // A voice call sets `triggercall` to 'on', where an app message sends 'off' for both triggers.
    expect(sent()[0]).toMatchObject({ message_category: 'voicecall', triggercall: 'on', triggersms: 'off', message_id: upload.id, message: upload.path });
    expect(root.common.toastr).toMatchObject({ type: 'success', message: 'Call  triggered successfully!' });
  });

  it('sends a file picked after a recording in its place', async () => {
    await openComposer({ type: 'message', category: 'voicemessage', title: 'Voice Message' });
    await record(2_000);
    // Set before the button is pressed, since the mocked picker answers with whatever has been
    // prepared.
    setNextPick({ document: { uri: 'file:///cache/DocumentPicker/welcome.m4a', name: 'welcome.m4a', type: 'audio/mp4' } });

    await fireEvent.press(screen.getByText('Select Audio File'));
    expect(await screen.findByText('welcome.m4a')).toBeTruthy();
    expect(screen.getByText('Change Audio File')).toBeTruthy();
    await chooseSectionAndSend();
    await confirmAndWait();

    // The path must carry the picked file's name; a clip from the earlier recording would be
    // called 'recording-' and not match.
    expect(sent()[0].message).toMatch(/^uploads\/audio\/upload-\d+-welcome\.m4a$/);
  });

  it('keeps the form when the picker is cancelled', async () => {
    await openComposer({ type: 'message', category: 'voicemessage', title: 'Voice Message' });

    // `beforeEach` has reset the picker and no file is prepared, so this press counts as a
    // cancelled choice. It must raise no alert and leave the recipients closed.
    await fireEvent.press(screen.getByText('Select Audio File'));

    expect(shownAlerts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Select Receipents' }).props.accessibilityState.disabled).toBe(true);
  });
});

describe('the schedule', () => {
  it('refuses a time that is not in the future', async () => {
    root = await signedInRoot(server(), 'admin');
    grantFeatures(root, featuresWith(1, {}));
    await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Too late');

    await fireEvent.press(await screen.findByText('Select Date'));
    // Today's day of the month is picked, and the resulting time is no longer ahead when the
    // message is sent.
    await fireEvent.press(screen.getByText(String(new Date().getDate())));
    expect(screen.getByText('Reset')).toBeTruthy();
    await chooseSectionAndSend();

    // The refusal takes the place of the confirmation, so there is no 'Yes' to press and no
    // request follows.
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Invalid Schedule', message: 'Please select a future date and time.' });
    expect(sent()).toEqual([]);
  });
});

describe('the draft', () => {
  it('writes a burst of edits once, half a second after the last', async () => {
    // Only watched, not replaced: the real save still runs.
    const save = jest.spyOn(formDrafts, 'saveFormDraft');
    await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });

    // The three edits follow each other far more quickly than half a second, so each one restarts
    // the wait.
    for (const text of ['P', 'PT', 'PTM']) await fireEvent.changeText(screen.getByLabelText('Message'), text);

    await waitFor(() => expect(save).toHaveBeenCalled());
    // Comparing the complete list of calls also rules out an earlier save of 'P' or 'PT'.
    expect(save.mock.calls).toEqual([['communique_appmessage', expect.objectContaining({ message: 'PTM', recording: null, hasRecording: false })]]);
  });

  it('offers the stored draft when the composer opens and restores it on "Yes, Continue"', async () => {
    // Stored before the composer opens, under the key made of 'communique_' and the category, the
    // same one the form reads.
    await formDrafts.saveFormDraft('communique_appmessage', {
      message: 'Half written',
      selected: [],
      recording: null,
      hasRecording: false,
      audioFile: null,
      scheduleDate: null,
      regional: 0,
      triggersms: 'off',
      triggercall: 'off',
      selectedTemplate: null,
    });
    await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });

    await waitFor(() => expect(titles()).toContain('Resume Draft'));
    // The offer can't be dismissed by tapping beside it, so one of its buttons has to decide what
    // becomes of the draft.
    expect(shownAlerts().at(-1)?.options).toEqual({ cancelable: false });
    await act(async () => pressAlertButton('Yes, Continue'));

    expect(screen.getByLabelText('Message').props.value).toBe('Half written');
    // A restored draft counts as unsaved work, although nothing has been typed since.
    await pressBack();
    expect(titles()).toContain('Discard changes?');
  });

  it('keeps the last change when the composer is left within the half second', async () => {
    const { currentRoute } = await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Typed just before leaving');

    // Pressed before the delayed save is due, so the draft can only survive if leaving writes it.
    await pressBack();
    await act(async () => pressAlertButton('Discard'));
    expect(currentRoute()?.name).toBe('communique');

    // The save on leaving is asynchronous, so the storage is read repeatedly until the text is
    // there. 'Discard' leaves the form but keeps its draft.
    await waitFor(async () => expect((await formDrafts.getFormDraft('communique_appmessage'))?.data.message).toBe('Typed just before leaving'));
  });

  it('leaves the composer, not only the picker, when the back button is pressed over the picker', async () => {
    const { currentRoute } = await openComposer({ type: 'message', category: 'appmessage', title: 'App Message' });
    await fireEvent.press(screen.getByText('Select Receipents'));
    expect(screen.getByText('Select Receipents')).toBeTruthy();

    // Nothing was entered, so one press goes straight back to the inbox without a question, even
    // with the picker open.
    await pressBack();

    expect(currentRoute()?.name).toBe('communique');
  });
});
