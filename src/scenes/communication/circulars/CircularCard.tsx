/*
 * Draws one circular as a card with its title, message, attachments and age. A press on an
 * attachment sends its address and MIME type up to the card, whose single viewer state feeds the
 * modal; closing the modal clears that state. Deleting asks for confirmation first, then hands the
 * id to the parent, since the card removes nothing itself.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Modal } from '../../../components/AttachmentModal';
import { Icon } from '../../../components/Icon';
import { vw } from '../../../components/layout';
import { showAlert } from '../../../platform/alerts';
import { toDate } from '../../../services/format';
import type { CircularMedia, CircularRecord } from '../../../services/api/types/circular';
import type { RecordId } from '../../../services/api/types/shared';
import { colors } from '../../../theme';

// Adds `fromNow` to dayjs, which the age line calls; it has to run before the first card renders.
dayjs.extend(relativeTime);


export interface CircularCardProps {
  circular: CircularRecord;
  onDelete: (id: RecordId) => void;
  showDelete?: boolean;
  highlighted?: boolean;
}

function MediaEntry({ media, onPress }: { media: CircularMedia; onPress: (url: string, mime: string) => void }) {
  // The fallback lets the string tests below run when an attachment carries no type.
  const mime = media.mime_type ?? '';
  const press = () => onPress(media.original_url, mime);
  // Tested by prefix, so image/png and image/jpeg both show as pictures, while application/pdf
  // goes on to the file row.
  if (mime.startsWith('image/')) {
    return (
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={media.file_name} onPress={press}>
        <Image source={{ uri: media.original_url }} style={styles.picture} resizeMode="cover" />
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={media.file_name} onPress={press} style={styles.fileRow}>
      <Icon type="material-community" name={mime.includes('pdf') ? 'file-pdf-box' : 'file-document-outline'} size={24} color="#555555" />
      <Text style={styles.fileName} numberOfLines={1}>
        {media.file_name}
      </Text>
    </Pressable>
  );
}

/** One sent circular or announcement: its title, text, attachments and age, with "Delete" for permitted staff. */
export const CircularCard = memo(function CircularCard({ circular, onDelete, showDelete = false, highlighted = false }: CircularCardProps) {
  // One viewer serves all the card's attachments. The address and type change together with the
  // flag, so the modal can't pair one file's address with another's type. The card is memoised: a
  // parent passing a new `onDelete` on each render makes it render again each time.
  const [viewer, setViewer] = useState({ show: false, url: '', mime: '' });
  // Checked before the age is written, because dayjs reads undefined as the present moment. The
  // age is worked out at render and no timer refreshes it.
  const created = toDate(circular.created_at);

  const handleMediaPress = (url: string, mime: string) => setViewer({ show: true, url, mime });
  const closeModal = () => setViewer({ show: false, url: '', mime: '' });

  // Only the destructive button carries a handler, so Cancel leaves the circular alone.
  const confirmDelete = () =>
    showAlert('Delete Confirmation', `Are you sure you want to delete this ${circular.circular_type}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => onDelete(circular.id) },
    ]);

  // The index in the attachment keys keeps two entries with the same address apart.
  return (
    <View testID={`circular-${String(circular.id)}`} style={[styles.card, highlighted && styles.highlighted]}>
      <View style={styles.header}>
        <Text style={styles.title}>{circular.title}</Text>
        {showDelete ? (
          <Pressable accessibilityRole="button" onPress={confirmDelete} hitSlop={8}>
            <Text style={styles.delete}>Delete</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.message}>{circular.circular_message}</Text>
      {(circular.media ?? []).map((media, index) => (
        <MediaEntry key={`${media.original_url}-${index}`} media={media} onPress={handleMediaPress} />
      ))}
      <Text style={styles.since}>{created ? dayjs(created).fromNow() : ''}</Text>
      <Modal show={viewer.show} url={viewer.url} mime={viewer.mime} hideModal={closeModal} />
    </View>
  );
});

/**
 * The title takes the row's free width, so a long one wraps instead of pushing "Delete" out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 10, backgroundColor: 'white', gap: 8 },
  highlighted: { borderWidth: 2, borderColor: colors.deepBlue },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1, fontWeight: 'bold', color: colors.deepBlue, fontSize: 16 },
  delete: { color: 'red', fontWeight: 'bold' },
  message: { color: '#333333' },
  picture: { width: '100%', height: vw(50), borderRadius: 6, backgroundColor: '#eeeeee' },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 6, backgroundColor: '#eeeeee' },
  fileName: { flex: 1, color: '#333333' },
  since: { alignSelf: 'flex-end', color: '#888888', fontSize: 12 },
});
