/*
 * Renders the code form and the new-password form and drives them as a user would, through labels,
 * placeholders and button names. The code form's tests run on fake timers, so its two-minute wait
 * passes instantly and in exact steps. The password form's tests run on real timers and read the
 * ticked checklist entries through their accessibility state. Parent callbacks are mocks, and
 * their recorded calls show what each form let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NewPasswordForm } from './NewPasswordForm';
import { NEW_PASSWORD_RULES } from './rules';
import { VerifyCodeForm } from './VerifyCodeForm';

describe('VerifyCodeForm', () => {
  // The fake clock must be in place before a form mounts, because the countdown starts its
  // interval on mounting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Builds fresh mocks on each call, so call counts do not carry over between tests.
  const props = () => ({ loading: false, error: null, email: 'student@velmora.example', onSubmit: jest.fn(), onResend: jest.fn() });
  const resend = () => screen.getByRole('button', { name: /^Resend Code/ });
  // Advancing inside act lets the state updates from the ticks reach the screen before the next
  // expectation.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts 120 seconds down before "Resend Code", and a resend starts the wait afresh', async () => {
    const given = props();
    await render(<VerifyCodeForm {...given} />);
    expect(screen.getByText('Resend Code (2:00)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await wait(1000);
    expect(screen.getByText('Resend Code (1:59)')).toBeTruthy();
    // With the first second this makes 119 of 120 seconds, so one second is left and the button
    // must still be disabled.
    await wait(118_000);
    expect(screen.getByText('Resend Code (0:01)')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await wait(1000);
    expect(resend()).toBeEnabled();
    expect(screen.getByText('Resend Code')).toBeTruthy();

    await fireEvent.press(resend());
    expect(given.onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Resend Code (2:00)')).toBeTruthy();
    // The wait has just restarted, so this press meets a disabled button and the call count stays
    // at one.
    await fireEvent.press(resend());
    expect(given.onResend).toHaveBeenCalledTimes(1);
    await wait(119_000);
    expect(resend()).toBeDisabled();
    await wait(1000);
    expect(resend()).toBeEnabled();
  });

  it('stops its countdown when it is removed', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = await render(<VerifyCodeForm {...props()} />);
    // Other code may start intervals too, so the countdown is picked out by its 1000 ms delay.
    // Calls and results share an index, which leads from the matching delay to the timer id that
    // must be cleared.
    const countdowns = started.mock.results.filter((_, call) => started.mock.calls[call][1] === 1000);
    expect(countdowns).toHaveLength(1);
    await unmount();
    expect(stopped).toHaveBeenCalledWith(countdowns[0].value);
  });

  it('keeps "Next" for exactly six characters and checks them as soon as the sixth is typed', async () => {
    const given = props();
    await render(<VerifyCodeForm {...given} />);
    const next = () => screen.getByRole('button', { name: /Next/ });
    const entry = screen.getByLabelText('Verification code');

    await fireEvent.changeText(entry, '12345');
    expect(next()).toBeDisabled();
    expect(screen.queryByText('Code must contain only numbers')).toBeNull();
    // Six characters enable Next even though one is a letter; the message appears on typing, and
    // the press must still not submit.
    await fireEvent.changeText(entry, '12345a');
    expect(screen.getByText('Code must contain only numbers')).toBeTruthy();
    await fireEvent.press(next());
    expect(given.onSubmit).not.toHaveBeenCalled();

    await fireEvent.changeText(entry, '123456');
    expect(screen.queryByText('Code must contain only numbers')).toBeNull();
    await fireEvent.press(next());
    expect(given.onSubmit).toHaveBeenCalledWith('123456');
  });

  it('disables the entry and both buttons while the flow works', async () => {
    await render(<VerifyCodeForm {...props()} loading />);
    // Runs the whole wait out first, so the resend button can be disabled only because of loading.
    await act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByLabelText('Verification code').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: /One sec/ })).toBeDisabled();
    expect(resend()).toBeDisabled();
  });
});

describe('NewPasswordForm', () => {
  const renderForm = async () => {
    const onSubmit = jest.fn();
    await render(<NewPasswordForm loading={false} error={null} onSubmit={onSubmit} onBack={jest.fn()} />);
    return onSubmit;
  };
  const enter = async (password: string, confirmation: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your new password'), password);
    await fireEvent.changeText(screen.getByPlaceholderText('Re-enter your new password'), confirmation);
  };
  // Returns the labels of the ticked rules in checklist order, so the results can be compared as
  // plain arrays.
  const ticked = () =>
    NEW_PASSWORD_RULES.map((rule) => rule.label).filter((label) => screen.getByLabelText(label).props.accessibilityState?.checked);

  // The first row fails on the mismatch alone. The last fails because É lies outside A to Z,
  // leaving the password without an uppercase letter.
  it.each([
    ['Abcdefg1', 'Abcdefg', false],
    ['Abcdefg1', 'Abcdefg1', true],
    ['Ébcdefg1', 'Ébcdefg1', false],
  ])('%p confirmed by %p: "UPDATE PASSWORD" enabled %p, by the button and by the key "done" alike', async (password, confirmation, enabled) => {
    const onSubmit = await renderForm();
    await enter(password, confirmation);
    expect(ticked().length === NEW_PASSWORD_RULES.length).toBe(enabled);
    const button = screen.getByRole('button', { name: 'UPDATE PASSWORD' });
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);

    // The key and the button are both tried in every row: a valid pair gives two identical calls,
    // an invalid one gives none by either way.
    await fireEvent(screen.getByPlaceholderText('Re-enter your new password'), 'submitEditing');
    await fireEvent.press(button);
    expect(onSubmit.mock.calls).toEqual(enabled ? [[password], [password]] : []);
  });

  it('ticks the rules as the typing meets them', async () => {
    await renderForm();
    expect(ticked()).toEqual([]);
    await enter('abc', '');
    expect(ticked()).toEqual(['Contains a lowercase letter']);
    // Five characters meet every rule except the length.
    await enter('abcD5', 'abcD5');
    expect(ticked()).toEqual(['Contains an uppercase letter', 'Contains a lowercase letter', 'Contains a number', 'Passwords match']);
  });
});
