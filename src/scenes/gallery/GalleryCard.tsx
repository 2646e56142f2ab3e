import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { renderIcon } from '../../components/Icon';
import { logger } from '../../platform/logger';
import type { GalleryRecord } from '../../services/api/types/academic';
import { VideoPicture } from './VideoPicture';

/** Every card counts as this tall, so the card at index i starts at this times i. */
export const CARD_HEIGHT = 150;
export const HIGHLIGHT = '#6FC6BA';

const CELL = 80;
const MORE_TILE = 60;

export interface GalleryCardProps {
  gallery: GalleryRecord;
  highlighted: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /** The gallery's pictures (`uri`) and the one tapped. */
  onImage: (uris: string[], index: number) => void;
  /** The gallery's videos (`media`) and the one tapped. */
  onVideo: (uris: string[], index: number) => void;
}

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : []);

/** A picture cell, grey until its picture arrives; one that fails stays grey. */
function Picture({ source, size, label, onPress }: { source: ImageSourcePropType; size: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={label} onPress={onPress}>
      <Image
        source={source}
        resizeMode="cover"
        style={[styles.picture, { width: size, height: size }]}
        onError={() => logger.warn('A gallery picture did not load')}
      />
    </Pressable>
  );
}

/** Video previews fall back to the placeholder, so every video of the first three can be played. */
function VideoCell({ preview, index, onPress }: { preview: string; index: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={`Play video ${index + 1}`} onPress={onPress}>
      <VideoPicture uri={preview} size={CELL} />
    </Pressable>
  );
}

/** One gallery: its title with the edit and delete buttons the role may use, and up to four cells. */
export function GalleryCard({ gallery, highlighted, canEdit, canDelete, onEdit, onDelete, onImage, onVideo }: GalleryCardProps) {
  const thumbs = listOf(gallery.thumb);
  const pictures = listOf(gallery.uri);
  const videos = listOf(gallery.media);
  const previews = listOf(gallery.mediapreview);
  const image = gallery.mediatype === 'image';

  const firstThree = [0, 1, 2].map((index) => {
    if (image) {
      const thumb = thumbs[index] ?? '';
      return thumb === '' ? null : (
        <Picture source={{ uri: thumb }} size={CELL} label={`Picture ${index + 1}`} onPress={() => onImage(pictures, index)} />
      );
    }
    // A video shows its preview, or the placeholder when it has none: it stays playable either way.
    const video = videos[index] ?? '';
    return video === '' ? null : <VideoCell preview={previews[index] ?? ''} index={index} onPress={() => onVideo(videos, index)} />;
  });

  const fourth =
    thumbs.length > 4 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${thumbs.length - 3} more pictures`}
        style={styles.more}
        onPress={() => onImage(pictures, 3)}
      >
        <Text style={styles.moreText}>{`+${thumbs.length - 3}`}</Text>
      </Pressable>
    ) : thumbs[3] ? (
      <Picture source={{ uri: thumbs[3] }} size={CELL} label="Picture 4" onPress={() => onImage(pictures, 3)} />
    ) : null;

  return (
    <View style={styles.slot}>
      <View style={[styles.card, highlighted && styles.highlighted]} testID={highlighted ? 'gallery-card-highlighted' : 'gallery-card'}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={2}>
            {gallery.title}
          </Text>
          {canEdit && (
            <IconButton
              accessibilityLabel={`Edit ${gallery.title}`}
              icon={({ size, color }) => renderIcon('feather', 'edit', size, color)}
              onPress={onEdit}
            />
          )}
          {canDelete && (
            <IconButton
              accessibilityLabel={`Delete ${gallery.title}`}
              icon={({ size }) => renderIcon('feather', 'trash', size, '#d32f2f')}
              onPress={onDelete}
            />
          )}
        </View>
        <View style={styles.cells}>
          {[...firstThree, fourth].map((cell, index) => (
            <View key={index} style={styles.cell}>
              {cell}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fixed, so the list can scroll to a card by its index; a title wraps to two lines at most.
  slot: { height: CARD_HEIGHT, paddingHorizontal: 12, paddingVertical: 4 },
  card: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingBottom: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    elevation: 1,
    shadowColor: 'black',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  highlighted: {
    borderColor: HIGHLIGHT,
    elevation: 6,
    shadowColor: HIGHLIGHT,
    shadowOpacity: 0.6,
    shadowRadius: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1, fontSize: 20, lineHeight: 24 },
  cells: { flexDirection: 'row', height: CELL },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 8, backgroundColor: '#d5d5d5' },
  more: {
    width: MORE_TILE,
    height: MORE_TILE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e0e0e0',
  },
  moreText: { fontSize: 18, fontWeight: 'bold' },
});
