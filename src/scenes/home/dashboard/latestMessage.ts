import type { LatestMessage } from '../../../components/dashboard/LatestMessageCard';
import type { CommuniqueMessage } from '../../../services/api/types/communique';
import { isAudioType, validURL } from '../../../services/utils';
import { localDateTime } from '../../../services/serverDateTime';

/** Longer texts are cut on the card and get the eye that opens the whole list. */
export const SHORT_MESSAGE_LENGTH = 50;

const LONG_DATE_TIME = 'MMMM D, YYYY h:mm A';

/** What the card shows of the latest message; `openMessages` is null when no tile opens the messages. */
export function latestMessage(message: CommuniqueMessage, openMessages: (() => void) | null): LatestMessage {
  const text = message.message ?? '';
  if (validURL(text) && isAudioType(text)) return { kind: 'audio', uri: text, key: `${message.id}:${text}` };
  return {
    kind: 'text',
    date: localDateTime(message.created_at)?.format(LONG_DATE_TIME) ?? '',
    title: message.title,
    text,
    onOpen: text.length > SHORT_MESSAGE_LENGTH && openMessages ? openMessages : undefined,
  };
}
