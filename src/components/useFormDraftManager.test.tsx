/*
 * Runs the draft hook inside a real native stack, so that focus, removal and going back come from
 * the navigator, while alerts are recorded by a mock. A test opens the form from a start screen,
 * types or presses, and then looks at the alerts shown, the draft in storage, the dirty flag or
 * whether the form is still there. The hook starts its reads, writes and removals without awaiting
 * them, so the helpers flush pending promises before anything is checked. The clock is faked and
 * moves only through advance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Button, TextInput } from 'react-native';

import { pressAlertButton, resetAlerts, shownAlerts } from '../platform/__mocks__/alerts';
import { getFormDraft, saveFormDraft } from '../services/formDrafts';
import { registerStore } from '../stores/registry';
import type { RootStore } from '../stores/RootStore';
import { useFormDraftManager } from './useFormDraftManager';

// Jest lifts this call above the imports, so the hook shows its alerts through the same mock that
// shownAlerts and pressAlertButton work on.
jest.mock('../platform/alerts', () => jest.requireActual('../platform/__mocks__/alerts'));

const DRAFT_ID = 'circular_circular';

interface CircularValues extends Record<string, unknown> {
  title: string;
}

/**
 * Serves as shouldSave: an empty title is neither stored nor does it make the form dirty.
 */
const hasTitle = (values: CircularValues) => values.title !== '';

/**
 * The first button's title turns the dirty flag into text that a test can look up. setValues
 * doubles as the restore callback, so a resumed draft replaces the whole record.
 */
function CircularForm({ submitted = false, initialTitle = '' }: { submitted?: boolean; initialTitle?: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const [values, setValues] = useState<CircularValues>({ title: initialTitle });
  const [isSubmitted, setSubmitted] = useState(submitted);
  const { isFormDirty } = useFormDraftManager(DRAFT_ID, values, setValues, isSubmitted, hasTitle);
  return (
    <>
      <TextInput placeholder="Title" value={values.title} onChangeText={(title) => setValues({ title })} />
      <Button title={isFormDirty ? 'Dirty' : 'Clean'} onPress={() => {}} />
      <Button title="Submit" onPress={() => setSubmitted(true)} />
      <Button title="Back" onPress={() => navigation.goBack()} />
      <Button title="Recipients" onPress={() => navigation.navigate('recipients')} />
    </>
  );
}

function Start() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return <Button title="Open form" onPress={() => navigation.navigate('form')} />;
}

function Recipients() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return <Button title="Done" onPress={() => navigation.goBack()} />;
}

const Stack = createNativeStackNavigator();

/** A stack of a start screen, the form and a screen the form opens; the form opens on top. */
async function openForm({ submitted = false, initialTitle = '' } = {}) {
  await render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="start">
        <Stack.Screen name="start" component={Start} />
        <Stack.Screen name="form">{() => <CircularForm submitted={submitted} initialTitle={initialTitle} />}</Stack.Screen>
        <Stack.Screen name="recipients" component={Recipients} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The form is opened by a press rather than as the first route, so that a screen lies beneath it
  // and goBack has something to return to.
  await press('Open form');
  await settle();
}

/** Lets storage reads and writes that are under way finish, without moving the clock. */
const settle = () =>
  act(async () => {
    // Each await gives queued promise callbacks a turn, so a chain such as a look-up followed by
    // its alert has twenty turns to finish.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

const press = async (title: string) => {
  await fireEvent.press(screen.getByText(title));
  await settle();
};

const type = async (title: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Title'), title);
  await settle();
};

const titles = () => shownAlerts().map((alert) => alert.title);
/**
 * Gives null both when no draft is stored and when the stored one has no title.
 */
const draftTitle = async () => (await getFormDraft<CircularValues>(DRAFT_ID))?.data.title ?? null;

const onForm = () => screen.queryByPlaceholderText('Title') !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  resetAlerts();
  await AsyncStorage.clear();
  registerStore({ user: { user: { id: 3 } } } as unknown as RootStore);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useFormDraftManager: resuming', () => {
  // Runs after the outer beforeEach has emptied the storage, so each test of this group starts
  // with just this draft.
  beforeEach(() => saveFormDraft(DRAFT_ID, { title: 'Sports day' }));

  it('asks "Resume Draft" on opening, with no way out but its two buttons', async () => {
    await openForm();
    expect(shownAlerts()).toEqual([
      {
        title: 'Resume Draft',
        message: 'Would you like to continue from where you left off?',
        buttons: [
          expect.objectContaining({ text: 'No, Start Fresh', style: 'cancel' }),
          expect.objectContaining({ text: 'Yes, Continue' }),
        ],
        options: { cancelable: false },
      },
    ]);
  });

  it('"Yes, Continue" fills the form with the draft and makes it dirty', async () => {
    await openForm();
    await act(async () => pressAlertButton('Yes, Continue'));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Sports day');
    expect(screen.getByText('Dirty')).toBeTruthy();
  });

  it('"No, Start Fresh" removes the draft; the untouched form then leaves unasked', async () => {
    await openForm();
    await act(async () => pressAlertButton('No, Start Fresh'));
    // The button starts the removal without waiting for it, so storage is read only after a flush.
    await settle();
    expect(await draftTitle()).toBeNull();
    expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    await press('Back');
    expect(onForm()).toBe(false);
    // The empty title is refused by hasTitle, so the form stays clean and no exit question joins
    // the list.
    expect(titles()).toEqual(['Resume Draft']);
  });

  it('keeps the draft while the question is open, however long the user takes', async () => {
    await openForm();
    await type('S');
    // Typing changes the values while the offer is open, and saving "S" now would replace the very
    // draft being offered. The five seconds would bring out a delayed write as well.
    await advance(5000);
    expect(await draftTitle()).toBe('Sports day');
  });

  it('offers the stored draft to a form whose first values would be saved too, and keeps it meanwhile', async () => {
    // "Untitled" passes hasTitle in the first drawing, whose save effect runs before the offering
    // state has changed. The lookingUp ref holds that save back; without it "Untitled" would
    // overwrite the stored draft.
    await openForm({ initialTitle: 'Untitled' });
    expect(titles()).toEqual(['Resume Draft']);
    expect(await draftTitle()).toBe('Sports day');
    await act(async () => pressAlertButton('Yes, Continue'));
    // Answering ends the offer, which runs the save again. By then the form holds the restored
    // title, so the same draft is written back.
    await settle();
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Sports day');
    expect(await draftTitle()).toBe('Sports day');
  });

  it('offers nothing and removes the draft when the form opens already submitted', async () => {
    // Once submitted, the hook skips the look-up on focus, and a separate effect removes the
    // draft.
    await openForm({ submitted: true });
    expect(shownAlerts()).toEqual([]);
    expect(await draftTitle()).toBeNull();
  });
});

describe('useFormDraftManager: saving', () => {
  it('writes the values at every change that passes shouldSave, with no delay', async () => {
    await openForm();
    await type('Spo');
    // The clock has not moved since the typing, so a write put off by a timer would be missing
    // here.
    expect(await draftTitle()).toBe('Spo');
    await type('Sports');
    expect(await draftTitle()).toBe('Sports');
  });

  it('writes nothing for values that shouldSave refuses, and the form stays clean', async () => {
    await openForm();
    await type('');
    // Reading the raw entry shows that nothing at all was written; draftTitle would also give null
    // for a record without a title.
    expect(await AsyncStorage.getItem(`form_draft_${DRAFT_ID}`)).toBeNull();
    expect(screen.getByText('Clean')).toBeTruthy();
  });

  it('offers the draft just typed when the user comes back from another screen', async () => {
    await openForm();
    await type('Sports day');
    // Navigating onwards keeps the form mounted and only takes its focus, so no exit question
    // appears. Coming back gives it focus again, which repeats the look-up and finds the draft
    // just saved.
    await press('Recipients');
    await press('Done');
    expect(titles()).toEqual(['Resume Draft']);
    expect(await draftTitle()).toBe('Sports day');
  });

  it('drops the draft on submission, after which the form leaves without asking', async () => {
    await openForm();
    await type('Sports day');
    // The changed flag does all the work: the draft is removed, further saves are refused, the
    // form counts as clean and the exit guard is lifted.
    await press('Submit');
    expect(await draftTitle()).toBeNull();
    await press('Back');
    expect(onForm()).toBe(false);
    expect(titles()).toEqual([]);
  });
});

describe('useFormDraftManager: leaving a dirty form', () => {
  it('"Don\'t leave" keeps the form; "Discard" leaves and the draft stays for the next visit', async () => {
    await openForm();
    await type('Sports day');
    await press('Back');
    const [question] = shownAlerts();
    expect(question).toMatchObject({
      title: 'Discard changes?',
      message: 'You have unsaved changes. Are you sure you want to leave this screen?',
      buttons: [
        expect.objectContaining({ text: "Don't leave", style: 'cancel' }),
        expect.objectContaining({ text: 'Discard', style: 'destructive' }),
      ],
    });

    await act(async () => pressAlertButton("Don't leave"));
    expect(onForm()).toBe(true);

    // "Don't leave" has reset the asking flag; were it still set, this press would be held back
    // without a new dialog.
    await press('Back');
    // "Discard" dispatches the navigation action that the guard had held back, and does not touch
    // the stored draft.
    await act(async () => pressAlertButton('Discard'));
    await settle();
    expect(onForm()).toBe(false);
    expect(await draftTitle()).toBe('Sports day');

    await press('Open form');
    // The list covers the whole test: one question for each of the two back presses, then the
    // offer made by the newly opened form.
    expect(titles()).toEqual(['Discard changes?', 'Discard changes?', 'Resume Draft']);
  });

  it('shows one dialog for two quick back presses', async () => {
    await openForm();
    await type('Sports day');
    await press('Back');
    // Neither button has been pressed, so the asking flag is still set and this attempt is blocked
    // silently.
    await press('Back');
    expect(titles()).toEqual(['Discard changes?']);
  });

  it("takes the phone's back button once dirty, and turns it into the same question", async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openForm();
    // Listeners added while the screens open are left out of the count, so the next one is the
    // form's own.
    const before = listen.mock.calls.length;
    await type('Sports day');
    expect(listen).toHaveBeenCalledTimes(before + 1);
    const [event, handler] = listen.mock.calls[before];
    expect(event).toBe('hardwareBackPress');
    let taken: boolean | null | undefined;
    await act(async () => {
      taken = handler({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    // Returning true tells React Native that the press is dealt with, so no further listener or
    // default action follows. The question itself comes from the handler's goBack, which runs into
    // the guard.
    expect(taken).toBe(true);
    expect(titles()).toEqual(['Discard changes?']);
  });
});
