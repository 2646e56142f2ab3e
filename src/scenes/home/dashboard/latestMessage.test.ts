/*
 * Checks how a raw message becomes the card's data: an audio address turns into a player entry,
 * anything else into a dated text. The cases also fix when the card gets its `onOpen` callback,
 * which depends on both the text length and whether a callback was passed.
 */
import type { CommuniqueMessage } from '../../../services/api/types/communique';
import { latestMessage, SHORT_MESSAGE_LENGTH } from './latestMessage';

const message = (text: string, overrides: Partial<CommuniqueMessage> = {}): CommuniqueMessage => ({
  id: 1,
  message: text,
  created_at: '2026-12-18 14:15:00',
  ...overrides,
});

const openMessages = () => undefined;

describe('latestMessage', () => {
  it('shows the date in the long form with the 12-hour clock, the title and the text', () => {
    expect(latestMessage(message('Sports day on Friday', { title: 'Sports' }), openMessages)).toEqual({
      kind: 'text',
      date: 'December 18, 2026 2:15 PM',
      title: 'Sports',
      text: 'Sports day on Friday',
      onOpen: undefined,
    });
  });

  // The limit itself still counts as short: 50 characters give no eye, 51 do, because the
  // comparison is strictly greater.
  it.each([
    ['exactly the short length', SHORT_MESSAGE_LENGTH, false],
    ['one character more', SHORT_MESSAGE_LENGTH + 1, true],
  ])('gives a text of %s an eye: %p', (_, length, hasEye) => {
    const card = latestMessage(message('x'.repeat(length)), openMessages);
    // `onOpen` exists on the text kind, so the kind is tested before it is read.
    expect(card.kind === 'text' && card.onOpen !== undefined).toBe(hasEye);
  });

  it('gives a long text no eye when no tile opens the messages', () => {
    const card = latestMessage(message('x'.repeat(80)), null);
    expect(card).toMatchObject({ kind: 'text', onOpen: undefined });
  });

  // The audio key joins the message id and the address, here `1:` plus the URL.
  it.each([
    ['an audio address plays, with nothing else', 'https://media.school.in/voice/a.mp3', { kind: 'audio', uri: 'https://media.school.in/voice/a.mp3', key: '1:https://media.school.in/voice/a.mp3' }],
    ['a PDF address is text', 'https://media.school.in/files/a.pdf', { kind: 'text', text: 'https://media.school.in/files/a.pdf' }],
  ])('%s', (_, text, expected) => {
    expect(latestMessage(message(text), openMessages)).toMatchObject(expected);
  });

  it('shows no date for a time it cannot read', () => {
    expect(latestMessage(message('Hello', { created_at: 'soon' }), openMessages)).toMatchObject({ date: '' });
  });
});
