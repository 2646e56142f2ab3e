import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAttachmentModal } from '../../components/AttachmentModal';
import { Nodata } from '../../components/EmptyView';
import { ImageViewer } from '../../components/ImageViewer';
import { ListFrame, type FrameProps } from '../../components/ScreenFrame';
import { hasAccessForFeature, setAppFeatures } from '../../navigation/access';
import { showAlert } from '../../platform/alerts';
import type { GalleryRecord } from '../../services/api/types/academic';
import type { RecordId } from '../../services/api/types/shared';
import { useStores } from '../../stores';
import { sameValue } from '../../stores/feedback';
import { CARD_HEIGHT, GalleryCard } from './GalleryCard';

export const JUMP_DELAY_MS = 100;
export const HIGHLIGHT_DELAY_MS = 300;
export const HIGHLIGHT_MS = 2000;

export interface GalleryListProps {
  galleryId?: RecordId;
  sectionId?: RecordId;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'setParams'>;
  /** The screen frame the list scrolls in. */
  frame?: Pick<FrameProps, 'bar' | 'bottomSpace'>;
}

interface ViewerState {
  visible: boolean;
  images: { uri: string }[];
  imageIndex: number;
}

const NO_VIEWER: ViewerState = { visible: false, images: [], imageIndex: 0 };

const isSet = (value: RecordId | undefined): value is RecordId => value !== undefined && value !== null && value !== '';

/** The viewer's footer: the shown picture's place and the number of pictures, as 3/7. */
function Position({ index, count }: { index: number; count: number }) {
  return <Text style={styles.position}>{`${index + 1}/${count}`}</Text>;
}

/**
 * A section's galleries, loaded whole on every opening: pictures open full screen, videos in the media
 * popup, and the role's features decide the edit and delete buttons. A named gallery is scrolled to and
 * highlighted for two seconds.
 */
export const GalleryList = observer(function GalleryList({ galleryId, sectionId, navigation, frame }: GalleryListProps) {
  const { academic, institute, user } = useStores();
  const section: RecordId = isSet(sectionId) ? sectionId : 0;
  // The one stored list belongs to whichever section was loaded last: another section's never shows here.
  const galleries = [...academic.galleriesFor(section)];
  const roleId = user.user.role_id;
  const appFeatures = institute.appFeatures;

  const [viewer, setViewer] = useState<ViewerState>(NO_VIEWER);
  const popup = useAttachmentModal();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [highlighted, setHighlighted] = useState<RecordId | null>(null);
  const [jumping, setJumping] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const list = useRef<FlatList<GalleryRecord>>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, []);

  const fetchGallery = async () => {
    setLoading(true);
    await academic.getGallery(section);
    if (shown.current) setLoading(false);
  };

  useEffect(() => {
    void fetchGallery();
    // Loaded on opening and for every new section or gallery to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [galleryId, sectionId]);

  const handleRefresh = async () => {
    setRefreshing(true);
    await fetchGallery();
    if (shown.current) setRefreshing(false);
  };

  // Jump and highlight: once a gallery of that id is in the list, unless a jump is already under way.
  const targetIndex = isSet(galleryId) ? galleries.findIndex((g) => sameValue(g.id, galleryId)) : -1;
  useEffect(() => {
    if (targetIndex < 0 || jumping || !isSet(galleryId)) return;
    timers.current.forEach(clearTimeout);
    const later = (ms: number, run: () => void) => {
      timers.current.push(setTimeout(run, ms));
    };
    setJumping(true);
    const target = galleryId;
    later(JUMP_DELAY_MS, () => {
      list.current?.scrollToOffset({ offset: CARD_HEIGHT * targetIndex, animated: true });
      later(HIGHLIGHT_DELAY_MS, () => {
        setHighlighted(target);
        later(HIGHLIGHT_MS, () => {
          setHighlighted(null);
          setJumping(false);
          navigation.setParams({ galleryId: undefined });
        });
      });
    });
    // The jump runs off the list, the id and the flag; the timers live in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetIndex, galleryId, jumping]);

  const imageClick = (uris: readonly string[], index: number) =>
    setViewer({ visible: true, images: uris.map((uri) => ({ uri })), imageIndex: index });

  const videoClick = (uris: readonly string[], index: number) => popup.open(uris[index] ?? '', 'video');

  const handleDelete = async (id: RecordId) => {
    setLoading(true);
    await academic.deleteGallery(id);
    if (shown.current) setLoading(false);
  };

  const confirmDelete = (gallery: GalleryRecord) =>
    showAlert('Delete Gallery', `Are you sure you want to delete ${gallery.title} gallery?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void handleDelete(gallery.id) },
    ]);

  const handleEdit = (gallery: GalleryRecord) =>
    navigation.navigate('creategallery', { section_id: sectionId, galleryData: gallery, id: gallery.id });

  const { canEdit, canDelete } = useMemo(() => {
    // The access test reads the app-wide list; it is given the current features before it is asked, so
    // even the first drawing shows the role's buttons. Setting the same list again changes nothing.
    setAppFeatures(appFeatures);
    return {
      canEdit: Boolean(hasAccessForFeature('editgallery', roleId)),
      canDelete: Boolean(hasAccessForFeature('deletegallery', roleId)),
    };
  }, [appFeatures, roleId]);

  const overlays = (
    <>
      <ImageViewer
        images={viewer.images}
        imageIndex={viewer.imageIndex}
        visible={viewer.visible}
        onRequestClose={() => setViewer(NO_VIEWER)}
        FooterComponent={({ imageIndex }) => <Position index={imageIndex} count={viewer.images.length} />}
      />
      {popup.modal}
    </>
  );

  return (
    <>
      <ListFrame
        {...frame}
        ref={list}
        data={galleries}
        keyExtractor={(gallery) => String(gallery.id)}
        getItemLayout={(_, index) => ({ length: CARD_HEIGHT, offset: CARD_HEIGHT * index, index })}
        contentContainerStyle={galleries.length === 0 ? styles.empty : styles.list}
        refreshControl={galleries.length > 0 ? <RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} /> : undefined}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator size="large" style={styles.spinner} />
          ) : (
            <Nodata icon="image" text="Gallery" />
          )
        }
        ListFooterComponent={loading && galleries.length > 0 ? <ActivityIndicator size="large" style={styles.spinner} /> : null}
        renderItem={({ item }) => (
          <GalleryCard
            gallery={item}
            highlighted={highlighted !== null && sameValue(item.id, highlighted)}
            canEdit={canEdit}
            canDelete={canDelete}
            onEdit={() => handleEdit(item)}
            onDelete={() => confirmDelete(item)}
            onImage={imageClick}
            onVideo={videoClick}
          />
        )}
      />
      {overlays}
    </>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  spinner: { marginVertical: 24 },
  position: { color: 'white', fontSize: 16 },
});

