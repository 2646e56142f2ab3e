/*
 * Draws one inbox entry as a card and handles the presses on it. The text goes either to an audio
 * player or, through shownText, to a body that folds when long; a file adds a pressable tile or
 * preview that reports to showMedia. A long press goes to the caller's handler if there is one,
 * otherwise to the card's own sheet, whose choice is handled by index. Folding and sheet
 * visibility are local state.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ActionSheet } from '../../../components/ActionSheet';
import { AudioPlayer } from '../../../components/audio';
import { Icon } from '../../../components/Icon';
import { vw } from '../../../components/layout';
import { copyText } from '../../../platform/clipboard';
import { logger } from '../../../platform/logger';
import { showShortToast } from '../../../platform/shortToast';
import { isAudioType, isPdf, validURL } from '../../../services/utils';
import type { InboxMessage } from './inboxMessages';

// Adds fromNow to dayjs objects, which the card's header calls, so it has to run before the first
// card is drawn.
dayjs.extend(relativeTime);

/** Characters shown before "Show more". */
export const SHORT_TEXT_LENGTH = 300;
const LONG_PRESS_MS = 500;
const PDF_RED = '#b60f0e';

/**
 * The two indexes below point into this list, so moving or inserting an option means changing them
 * too.
 */
export const SHEET_OPTIONS = ['Mark As Read', 'Copy Text', 'Cancel'] as const;
const COPY_INDEX = 1;
const CANCEL_INDEX = 2;

export interface MessageItemProps {
  /**
   * memo compares this by identity, so a changed entry must arrive as a new object; one edited in
   * place would not redraw the card.
   */
  message: InboxMessage;
  /** Replaces the card's own action sheet. */
  onLongPress?: (message: InboxMessage) => void;
  /** The attachment was pressed; a PDF comes with its type. */
  showMedia: (url: string, mime?: string) => void;
}

/** What the card's body shows: the title over the text, cut at 300 characters until expanded. */
export function shownText(message: InboxMessage, expanded: boolean): { text: string; long: boolean } {
  const whole = message.title ? `${message.title}\n${message.text}` : message.text;
  // The title and the line break count towards the limit: a 4-character title with 295 characters
  // of text makes exactly 300 and is shown whole; with 296 it makes 301 and is cut to 300 plus the
  // dots.
  const long = whole.length > SHORT_TEXT_LENGTH;
  // `long` stays true after expanding, which keeps the button there to fold the text again.
  return { text: long && !expanded ? `${whole.slice(0, SHORT_TEXT_LENGTH)}...` : whole, long };
}

function Attachment({ file, showMedia }: { file: string; showMedia: MessageItemProps['showMedia'] }) {
  if (isPdf(file)) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="View Document" onPress={() => showMedia(file, 'application/pdf')} style={styles.document}>
        <Icon type="FontAwesome5" name="file-pdf" size={32} color={PDF_RED} />
        <Text style={styles.documentText}>View Document</Text>
      </Pressable>
    );
  }
  // Whatever is not a PDF is drawn as an image and reported without a type.
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="View attachment" onPress={() => showMedia(file)}>
      <Image source={{ uri: file }} style={styles.preview} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * One message, circular or announcement: how long ago and on which day it came, its text (or a player
 * for a voice message's address), its attachment, and a long-press sheet to copy the text.
 */
export const MessageItem = memo(function MessageItem({ message, onLongPress, showMedia }: MessageItemProps) {
  const [expanded, setExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Both tests look at the text field alone; when they pass, neither the title nor the body text
  // is drawn.
  const audio = validURL(message.text) && isAudioType(message.text);
  const body = shownText(message, expanded);

  const toggleExpand = () => setExpanded((current) => !current);

  const renderAttachment = () => (message.file ? <Attachment file={message.file} showMedia={showMedia} /> : null);

  const handleLongPress = () => {
    // The caller's handler wins even for an empty text. The own sheet needs a text to copy, so a
    // card with only a title opens none.
    if (onLongPress) onLongPress(message);
    else if (message.text !== '') setSheetOpen(true);
  };

  // "Mark As Read" has nothing to tell: the server keeps no read mark for messages.
  const choose = (index: number) => {
    setSheetOpen(false);
    if (index === COPY_INDEX) {
      // Copies the full text without the title, even while the card shows it cut; the toast waits
      // for the result.
      void copyText(message.text).then((copied) => showShortToast(copied ? 'Text copied' : 'The text could not be copied'));
    } else if (index !== CANCEL_INDEX) {
      // Of the listed options only index 0 gets here; the log carries the id and not the message's
      // text.
      logger.debug('Message option chosen', { option: SHEET_OPTIONS[index], id: message.id });
    }
  };

  return (
    <Pressable testID={`inbox-message-${message.id}`} delayLongPress={LONG_PRESS_MS} onLongPress={handleLongPress} style={styles.card}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.since}>
          <Icon type="feather" name="clock" size={12} color="#888888" />
          <Text style={styles.meta}>{message.createdAt?.fromNow() ?? ''}</Text>
        </View>
        <Text style={styles.meta}>{message.createdAt?.format('MMM DD, YYYY') ?? ''}</Text>
      </View>
      {audio ? (
        <View style={styles.audioBox}>
          <AudioPlayer uri={message.text} />
        </View>
      ) : (
        <View>
          <Text style={styles.text}>{body.text}</Text>
          {body.long ? (
            <Button mode="text" compact onPress={toggleExpand} style={styles.more}>
              {expanded ? 'Show less' : 'Show more'}
            </Button>
          ) : null}
        </View>
      )}
      {renderAttachment()}
      <ActionSheet visible={sheetOpen} options={SHEET_OPTIONS} cancelButtonIndex={CANCEL_INDEX} onSelect={choose} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 10, backgroundColor: 'white', gap: 8 },
  handle: { alignSelf: 'center', width: vw(10), height: 2, backgroundColor: '#cccccc', borderRadius: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  since: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { color: '#888888', fontSize: 12 },
  text: { color: '#333333', fontSize: 15 },
  more: { alignSelf: 'flex-start' },
  audioBox: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc', borderRadius: 8, padding: 6 },
  document: { alignSelf: 'flex-start', alignItems: 'center', gap: 4, padding: 6 },
  documentText: { color: PDF_RED, fontSize: 12 },
  preview: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#eeeeee' },
});
