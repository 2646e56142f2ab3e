/*
 * Lets the user add pictures through two tabs, one opening a camera preview and the other the
 * gallery, and shows the chosen ones as thumbnails. Both ways end in `shrink`, which hands
 * `onSelect` the smaller copy or, if that cannot be made, the original. A new thumbnail appears
 * only once the owner passes it back in `images`. Until the camera permission is ready, the
 * permission sheet stands in for both tabs, the gallery included.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { CameraPreview, type CameraPreviewHandle } from '../platform/camera';
import { pickImage, shrinkImage } from '../platform/imagePicker';
import { logger } from '../platform/logger';
import type { UploadProgress, UploadProgressItem } from '../stores/CommonStore';
import { spacing } from '../theme';
import { CameraPermissionSheet, useCameraPermission } from './CameraPermission';
import { Icon, ProgressIcon, renderIcon } from './Icon';
import { ImageOverlay } from './ImageOverlay';
import { vh } from './layout';
import { TabbedView } from './TabView';

export interface ChosenImage {
  uri: string;
}

export interface ImageLibraryProps {
  images: readonly ChosenImage[];
  /** Upload state by each picture's index in the owner's upload. */
  progress: UploadProgress;
  /** Once for every picture taken or picked, with the smaller copy's local address. */
  onSelect: (image: ChosenImage) => void;
  /**
   * Gets the picture's place in `images`, counted from 0, whatever its upload state.
   */
  onDelete: (index: number) => void;
}

const SHRUNK_WIDTH = 694;
const JPEG_COMPRESSION = 0.6;
/**
 * Shared by the add tile and the thumbnails, so that they line up in the wrapping row.
 */
const TILE_SIZE = 100;
/**
 * The camera page's place in the `data` given to `TabbedView`; reordering the pages means changing
 * this too.
 */
const CAMERA_TAB = 0;

/** What a thumbnail's button tells a screen reader: the upload state, and that a press removes the picture. */
function markLabel(entry: UploadProgressItem | undefined, position: number): string {
  // A finished first picture gives "Uploaded. Remove picture 1". With another status, or no entry
  // at all, just "Remove picture 1" is left.
  const state = entry?.status === 'done' ? 'Uploaded. ' : entry?.status === 'processing' ? 'Uploading. ' : '';
  return `${state}Remove picture ${position}`;
}

/**
 * Tells the same three cases apart as `markLabel`, so a change to one needs the same change in the
 * other.
 */
function UploadMark({ entry }: { entry: UploadProgressItem | undefined }) {
  if (entry?.status === 'done') return renderIcon('feather', 'check', 20, 'white');
  if (entry?.status === 'processing') return <ProgressIcon />;
  return renderIcon('material', 'close', 20, 'white');
}

interface ThumbnailRowProps extends Pick<ImageLibraryProps, 'images' | 'progress' | 'onDelete'> {
  onAdd: () => void;
}

/**
 * `progress[index]` matches only while `images` keeps the order of the owner's upload. The keys
 * join index and address, so a picture chosen twice still gets two distinct keys.
 */
function ThumbnailRow({ images, progress, onDelete, onAdd }: ThumbnailRowProps) {
  return (
    <View style={styles.thumbnails}>
      <Pressable accessibilityRole="button" accessibilityLabel="Add picture" onPress={onAdd} style={styles.addTile}>
        <Icon type="ionicons" name="add" size={36} />
      </Pressable>
      {images.map((image, index) => (
        <ImageOverlay key={`${index}-${image.uri}`} source={{ uri: image.uri }} style={styles.thumbnail}>
          <IconButton
            accessibilityLabel={markLabel(progress[index], index + 1)}
            icon={() => <UploadMark entry={progress[index]} />}
            onPress={() => onDelete(index)}
          />
        </ImageOverlay>
      ))}
    </View>
  );
}

/**
 * The picture picker of the upload forms: a photo from the camera or a picture from the gallery, one
 * at a time, each made 694 pixels wide as a JPEG before the owner gets it. The owner keeps the list.
 */
export function ImageLibrary({ images, progress, onSelect, onDelete }: ImageLibraryProps) {
  const { ready, ask } = useCameraPermission({ askAtOnce: true });
  const window = useWindowDimensions();
  // Follows the selection in `TabbedView` through `onTabChange`, and decides what the add tile
  // does.
  const [tab, setTab] = useState(CAMERA_TAB);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [busyText, setBusyText] = useState('');
  // Null while the preview is not mounted, hence the optional call in `snap`.
  const camera = useRef<CameraPreviewHandle>(null);

  // The last step of both `snap` and `pick`. It catches a failed shrink itself, so the user's
  // picture is not lost.
  const shrink = async (uri: string) => {
    try {
      const smaller = await shrinkImage(uri, { width: SHRUNK_WIDTH, compress: JPEG_COMPRESSION });
      onSelect({ uri: smaller.uri });
      // Skipped when shrinking fails, so the preview then stays open. A picture from the gallery
      // also closes a preview left open on the other tab.
      setCameraOpen(false);
    } catch (error) {
      logger.warn('Compressing failed. Reason: ', error);
      // The picture goes on at its full size.
      onSelect({ uri });
    }
    // Runs after success and failure alike, because the preview may still be open and would go on
    // showing the mark.
    setBusy(false);
  };

  // The mark goes up before the wait, so it covers both the shot and the shrinking. `shrink` takes
  // it down; after a failed shot it stays until `closeCamera`.
  const snap = async () => {
    setBusy(true);
    setBusyText('Sharpening image');
    try {
      const picture = await camera.current?.takePicture();
      if (picture) await shrink(picture.uri);
    } catch (error) {
      logger.warn('snap image error', error);
    }
  };

  // A cancelled choice gives null and changes nothing. No busy mark is set, as the mark is drawn
  // over the camera preview.
  const pick = async () => {
    try {
      const picked = await pickImage();
      if (picked) await shrink(picked.uri);
    } catch (error) {
      logger.warn('pick image error', error);
    }
  };

  const closeCamera = () => {
    setCameraOpen(false);
    setBusy(false);
    setBusyText('');
  };

  // Has to come after the hooks above, since React needs them called in the same order on every
  // render.
  if (!ready) return <CameraPermissionSheet onAsk={() => void ask()} />;

  // Both pages show the same `thumbnails` element with this one handler, so the selected tab, not
  // the page, picks between camera and gallery.
  const onAdd = () => (tab === CAMERA_TAB ? setCameraOpen(true) : void pick());
  const thumbnails = <ThumbnailRow images={images} progress={progress} onDelete={onDelete} onAdd={onAdd} />;
  // The width leaves 75 points free: a window 390 wide gives a preview 315 wide.
  const previewSize = { height: vh(50), width: window.width - 75 };

  const cameraPage = (
    <View>
      {cameraOpen && (
        <View>
          <View style={previewSize}>
            <CameraPreview ref={camera} style={previewSize} />
            {busy && (
              <View style={styles.busy}>
                <Text style={styles.busyText}>{busyText}</Text>
                <ProgressIcon />
              </View>
            )}
          </View>
          <View style={styles.cameraButtons}>
            <IconButton
              accessibilityLabel="Take picture"
              mode="contained"
              icon={({ size }) => renderIcon('feather', 'camera', size, 'white')}
              containerColor="#003153"
              onPress={() => void snap()}
            />
            <IconButton
              accessibilityLabel="Close camera"
              icon={({ size, color }) => renderIcon('material', 'close', size, color)}
              onPress={closeCamera}
            />
          </View>
        </View>
      )}
      {thumbnails}
    </View>
  );

  return (
    <View style={styles.library}>
      <TabbedView
        data={[
          { label: 'Camera', icon: (color) => renderIcon('feather', 'camera', 16, color), content: cameraPage },
          { label: 'Gallery', icon: (color) => renderIcon('feather', 'image', 16, color), content: thumbnails },
        ]}
        onTabChange={setTab}
      />
    </View>
  );
}

/**
 * `busy` is positioned absolutely, so it lies over the preview's lower right corner without
 * pushing the buttons down.
 */
const styles = StyleSheet.create({
  library: { height: 700 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.sm },
  addTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#c5c5c5',
    borderStyle: 'dashed',
  },
  thumbnail: { width: TILE_SIZE, height: TILE_SIZE, alignItems: 'center', justifyContent: 'center' },
  busy: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', alignItems: 'flex-end' },
  busyText: { color: 'white' },
  cameraButtons: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg },
});
