/*
 * Renders single message cards and checks what they show and which callbacks they fire. Each test
 * builds a message from shared defaults, changing just the fields it is about, and mounts it
 * through one helper that returns the media mock. Copied text is read back from the clipboard
 * mock, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { PaperProvider } from 'react-native-paper';

import { copiedTexts, resetClipboard } from '../../../platform/__mocks__/clipboard';
import type { InboxMessage } from './inboxMessages';
import { MessageItem } from './MessageItem';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps the
 * expected day the same in any time zone.
 */
const message = (overrides: Partial<InboxMessage> = {}): InboxMessage => ({
  id: '1',
  text: 'Sports day on Friday',
  createdAt: dayjs(new Date(2026, 11, 18, 9, 15)),
  type: 'message',
  ...overrides,
});

/**
 * Without an `onLongPress` the card gets undefined, which is the case where it opens its own
 * sheet. Paper's provider supplies the theme and the portal host.
 */
async function showCard(shown: InboxMessage, props: { onLongPress?: jest.Mock; showMedia?: jest.Mock } = {}) {
  const showMedia = props.showMedia ?? jest.fn();
  await render(
    <PaperProvider>
      <MessageItem message={shown} onLongPress={props.onLongPress} showMedia={showMedia} />
    </PaperProvider>,
  );
  return showMedia;
}

beforeEach(() => {
  resetClipboard();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('MessageItem', () => {
  it('shows the day as "MMM DD, YYYY" and how long ago it came', async () => {
    await showCard(message());

    expect(screen.getByText('Dec 18, 2026')).toBeTruthy();
    // The expected age is worked out when the test runs, so it holds whatever today's date is.
    expect(screen.getByText(dayjs(new Date(2026, 11, 18, 9, 15)).fromNow())).toBeTruthy();
  });

  // Both sides of the limit: 300 characters show whole with no button, while 301 are cut to 300
  // plus three dots and offer "Show more".
  it.each([
    ['300 characters', 'a'.repeat(300), 'a'.repeat(300), false],
    ['301 characters', 'a'.repeat(301), `${'a'.repeat(300)}...`, true],
  ])('shows a text of %s %s', async (_case, text, shown, button) => {
    await showCard(message({ text }));

    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Show more') !== null).toBe(button);
  });

  it('counts the title and its line break within the 300 characters, and expands and folds on request', async () => {
    const title = 'Fee schedule';
    // The title has 12 characters and the line break 1, leaving 287 for the text: exactly 300
    // together. The added "c" is the 301st, so it alone is hidden until the card is expanded.
    const text = 'b'.repeat(300 - title.length - 1);
    await showCard(message({ title, text: `${text}c` }));

    expect(screen.getByText(`${title}\n${text}...`)).toBeTruthy();
    await fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText(`${title}\n${text}c`)).toBeTruthy();
    await fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText(`${title}\n${text}...`)).toBeTruthy();
  });

  // The upper-case extension shows that case doesn't matter, and the bare name that an audio
  // extension alone is not enough. The player and the text exclude each other, hence the negated
  // second check.
  it.each([
    ['the full address of an .MP3', 'https://school.example.com/voice/welcome.MP3', true],
    ['a recording of the web build', 'https://school.example.com/uploads/audio/upload-7-recording.webm', true],
    ['a bare file name', 'abc.mp3', false],
  ])('plays %s and shows it as text otherwise', async (_case, text, player) => {
    await showCard(message({ text }));

    expect(screen.queryByRole('button', { name: 'Play' }) !== null).toBe(player);
    expect(screen.queryByText(text) !== null).toBe(!player);
  });

  // The argument lists are compared whole: a PDF must come with its MIME type, a picture with its
  // address alone.
  it.each([
    ['a PDF', 'https://media.example/notice.PDF', ['https://media.example/notice.PDF', 'application/pdf']],
    ['a picture', 'https://media.example/notice.jpg', ['https://media.example/notice.jpg']],
  ])('opens %s attachment when pressed', async (_case, file, call) => {
    const showMedia = await showCard(message({ file, text: '' }));

    // The role follows from the test's own data; `endsWith` is case-sensitive and matches the
    // upper-case PDF row only.
    await fireEvent.press(screen.getByRole(file.endsWith('PDF') ? 'button' : 'imagebutton'));

    expect(screen.queryByText('View Document') !== null).toBe(file.endsWith('PDF'));
    expect(showMedia).toHaveBeenCalledWith(...call);
  });

  it("hands a long press to the list's handler when it gives one", async () => {
    const onLongPress = jest.fn();
    const shown = message();
    await showCard(shown, { onLongPress });

    await fireEvent(screen.getByTestId('inbox-message-1'), 'onLongPress');

    // The handler receives the message itself, and the card's own sheet must stay closed.
    expect(onLongPress).toHaveBeenCalledWith(shown);
    expect(screen.queryByText('Copy Text')).toBeNull();
  });

  it('offers its own sheet on a long press, whose "Copy Text" copies the text', async () => {
    await showCard(message());

    await fireEvent(screen.getByTestId('inbox-message-1'), 'onLongPress');
    // Only the number of items is checked here; two of them are looked up by text below.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.children)).toHaveLength(3);
    expect(screen.getByText('Mark As Read')).toBeTruthy();
    await fireEvent.press(screen.getByText('Copy Text'));

    // Comparing the whole list also proves that the text was copied just once.
    expect(copiedTexts()).toEqual(['Sports day on Friday']);
    expect(screen.queryByText('Copy Text')).toBeNull();
  });

  it('ignores a long press of a message without text, which still shows its attachment', async () => {
    await showCard(message({ text: '', file: 'https://media.example/notice.pdf' }));

    // Fired on the same element as in the tests above, so the missing sheet comes from the empty
    // text.
    await fireEvent(screen.getByTestId('inbox-message-1'), 'onLongPress');

    expect(screen.queryByText('Copy Text')).toBeNull();
    expect(screen.getByText('View Document')).toBeTruthy();
  });
});
