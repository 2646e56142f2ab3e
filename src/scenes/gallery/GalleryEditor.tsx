/*
 * Holds the gallery form in one state object and carries it from the first values, through draft
 * storage and checking, to a create or update in the academic store. Pictures and video links
 * share that object, and the media type decides which of them is shown and checked. Thumbnails are
 * kept apart, since they arrive later and are not part of what is saved. A successful save first
 * marks the form as submitted and returns to the viewer only after that has been drawn. Refs hold
 * what the waiting code must read at its current value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { renderIcon } from '../../components/Icon';
import { ImageLibrary } from '../../components/ImageLibrary';
import { ScrollFrame } from '../../components/ScreenFrame';
import { useFormDraftManager } from '../../components/useFormDraftManager';
import { useShake } from '../../components/useShake';
import { useUploadMarks } from '../../components/useUploadMarks';
import { showAlert } from '../../platform/alerts';
import { logger } from '../../platform/logger';
import { makeVideoThumbnail } from '../../platform/videoThumbnail';
import type { GalleryRecord } from '../../services/api/types/academic';
import type { RecordId } from '../../services/api/types/shared';
import { useStores } from '../../stores';
import { colors, spacing } from '../../theme';
import { galleryFormTitle } from '../titles';
import {
  galleryBody,
  galleryDraftId,
  initialForm,
  restoredForm,
  shouldSaveDraft,
  VIDEO_URL,
  videoKey,
  type GalleryFormValues,
  type MediaType,
} from './galleryForm';
import { VideoPicture } from './VideoPicture';

/**
 * The wait between drawing the form as submitted and calling onSaved.
 */
export const RETURN_DELAY_MS = 50;

const THUMBNAIL = 50;
const DANGER = '#d32f2f';

/**
 * Left out because CheckedField sets both itself: mode is fixed, and its error is the message text
 * where TextInput takes a boolean.
 */
type FieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'mode'>;

/** A text field with its error line under it, shaken when the form refuses what it holds. */
function CheckedField({ shake, error, ...field }: FieldProps & { shake: ReturnType<typeof useShake>; error?: string }) {
  return (
    <Animated.View style={shake.style}>
      <TextInput mode="outlined" error={error !== undefined} {...field} />
      {error !== undefined && <HelperText type="error">{error}</HelperText>}
    </Animated.View>
  );
}

/**
 * A missing member means no message. The videos member serves both a refused link and an empty
 * list of links, as both show under the link field.
 */
interface Errors {
  name?: string;
  videos?: string;
}

/**
 * An undefined record means a new gallery. The form reads the record when it is first drawn, so
 * the caller has to give the editor a new key to switch to another gallery.
 */
export interface EditorProps {
  record: GalleryRecord | undefined;
  /** The route's section, else the edited gallery's own. */
  sectionId: RecordId | undefined;
  /** Back to the viewer with the saved gallery to highlight. */
  onSaved: (galleryId: RecordId | undefined) => void;
}

/**
 * The gallery editor's form: a new gallery for a section, or an edit of one, with its draft, its
 * pictures or video links, and the save.
 */
export const GalleryEditor = observer(function GalleryEditor({ record, sectionId, onSaved }: EditorProps) {
  const { academic } = useStores();
  const editing = record !== undefined;
  // Passed as a function so that the first values are worked out once and not on each render.
  const [form, setForm] = useState<GalleryFormValues>(() => initialForm(record));
  const [errors, setErrors] = useState<Errors>({});
  // Keyed by videoKey of the link, so rows with the same link share one picture. Being outside the
  // form, it does not go into the draft.
  const [thumbnails, setThumbnails] = useState<Record<string, string>>({});
  // Drives the spinner only. A second tap is stopped by the saving ref, which changes at once,
  // while state waits for the next render.
  const [loading, setLoading] = useState(false);
  // Set once after a successful save. It tells the draft manager that the form is done and starts
  // the return to the viewer.
  const [submitted, setSubmitted] = useState(false);
  const saving = useRef(false);
  // Carries the saved gallery's id to the effect that returns to the viewer. It stays undefined if
  // a create's reply held no id.
  const savedId = useRef<RecordId | undefined>(undefined);
  // False once the editor has gone, so late thumbnails and save answers leave its state alone.
  const shown = useRef(true);
  const uploadMarks = useUploadMarks(form.images);
  const nameShake = useShake();
  const videoShake = useShake();

  // Merges into the newest form and not the one last drawn, so two changes made before a redraw do
  // not undo each other.
  const change = (part: Partial<GalleryFormValues>) => setForm((current) => ({ ...current, ...part }));

  // Each picture is added to the map as it comes, in whatever order; a key that has one keeps it.
  const findVideoThumb = (url: string) => {
    // Not awaited: adding a link never waits for its picture. A failure is only logged, and the
    // row keeps its placeholder.
    makeVideoThumbnail(url)
      .then((picture) => {
        if (!shown.current) return;
        const key = videoKey(url);
        // Returning the same object when a picture is already there lets React skip the redraw, as
        // with a link that was added twice.
        setThumbnails((current) => (current[key] ? current : { ...current, [key]: picture }));
      })
      .catch((error: unknown) => logger.warn('No thumbnail for a video', { reason: error instanceof Error ? error.message : 'unknown' }));
  };

  // The flag is set here as well as at its creation, because the cleanup clears it and the effect
  // may be run again.
  useEffect(() => {
    shown.current = true;
    form.videos.forEach(findVideoThumb);
    return () => {
      shown.current = false;
    };
    // The record's own videos, once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Restoring makes no thumbnails: restored videos show the placeholder.
  const setFormState = (data: Record<string, unknown>) => setForm((current) => restoredForm(data, current));

  // The id names the draft by gallery and section, and the last argument decides whether the
  // present values are worth storing.
  useFormDraftManager(
    galleryDraftId(record, sectionId),
    form,
    setFormState,
    submitted,
    (values) => shouldSaveDraft(values, record),
  );

  // Goes through the name and the media before it answers, so the user sees both problems at once.
  const validForm = (): boolean => {
    const found: Errors = {};
    let valid = true;
    if (form.name === '') {
      found.name = 'Name is required';
      nameShake.shake();
      valid = false;
    }
    // An edited image gallery may be saved without new pictures, even when its existing ones have
    // all been removed.
    if (form.mediatype === 'image' && !editing && form.images.length === 0) {
      showAlert('Please select at least one image');
      valid = false;
    } else if (form.mediatype === 'video' && form.videos.length === 0) {
      found.videos = 'Please add at least one video URL';
      valid = false;
    }
    // Replaces the whole set, so a message whose cause is gone disappears at this check.
    setErrors(found);
    return valid;
  };

  // The checks come before the form is touched, so a refused link stays in the field to be
  // corrected.
  const addVideo = () => {
    const url = form.currentVideo;
    if (url === '') {
      setErrors((current) => ({ ...current, videos: 'Video URL cannot be empty' }));
      videoShake.shake();
      return;
    }
    if (!VIDEO_URL.test(url)) {
      setErrors((current) => ({ ...current, videos: 'Please enter a valid URL starting with http:// or https://' }));
      videoShake.shake();
      return;
    }
    // Adding the link and emptying the field are one change, so the link is never drawn in both
    // places.
    change({ videos: [...form.videos, url], currentVideo: '' });
    // Clears the link message only; a message under the name stays until the next check.
    setErrors((current) => ({ ...current, videos: undefined }));
    findVideoThumb(url);
  };

  // Removes by position, so when the same picture was picked twice only the tapped one goes.
  const removeImage = (index: number) => change({ images: form.images.filter((_, i) => i !== index) });

  // Takes the picture out of the list and notes its id for the server in one update, so the two
  // cannot disagree. With ids 1, 2, 3, removing 2 leaves 1 and 3 shown and adds 2 to the deleted
  // ids.
  const removeExistingImage = (id: RecordId | undefined, index: number) =>
    setForm((current) => ({
      ...current,
      // A picture without an id can only leave the list; there is nothing to name to the server.
      existingImages: current.existingImages.filter((picture, i) => (id === undefined ? i !== index : picture.id !== id)),
      deletedImageIds: id === undefined ? current.deletedImageIds : [...current.deletedImageIds, id],
    }));

  // By position again: with the same link in rows 0 and 1, removing row 0 leaves the other. Its
  // thumbnail stays in the map for that row.
  const removeVideo = (index: number) => change({ videos: form.videos.filter((_, i) => i !== index) });

  // The index and the type say the same thing in two forms, so they are set together. Pictures and
  // links already added stay in the form when the type changes.
  const chooseType = (index: number) => change({ selectedMediaTypeIndex: index, mediatype: index === 1 ? 'video' : 'image' });

  const submitGallery = async () => {
    if (saving.current) return;
    // The body is built from the form as last drawn, so typing while the request runs does not
    // alter what is sent.
    const body = galleryBody(form, sectionId, record);
    if (!validForm()) return;
    // Set before the first wait, so a second tap finds it and does not send the gallery twice.
    saving.current = true;
    setLoading(true);
    let saved = false;
    let galleryId: RecordId | undefined;
    // An update answers whether it worked and keeps the known id. A create answers with the new
    // gallery, from which both the success and the id are taken.
    if (record) {
      saved = await academic.updateGallery(record.id, body);
      galleryId = record.id;
    } else {
      // Nothing comes back from a failed create: the form and its draft stay for another try.
      const created = await academic.createGallery(body);
      saved = created !== undefined;
      galleryId = created?.id;
    }
    // Released after a failure as well, so the save can be tried again.
    saving.current = false;
    if (!shown.current) return;
    setLoading(false);
    if (!saved) return;
    // The id has to be in place before submitted is set, because the effect that follows reads it.
    savedId.current = galleryId;
    setSubmitted(true);
  };

  // Back to the viewer once the screen has drawn as submitted: only then has the draft manager stopped
  // guarding the screen against leaving.
  useEffect(() => {
    // The effect also runs at opening, when nothing has been saved yet, and then does nothing.
    if (!submitted) return undefined;
    const timer = setTimeout(() => onSaved(savedId.current), RETURN_DELAY_MS);
    // If the editor goes away within the delay, the timer is dropped and onSaved is not called.
    return () => clearTimeout(timer);
    // Once, when the save has succeeded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitted]);

  // Given to the top bar as its right-hand action. The button is not disabled while saving:
  // submitGallery ignores the extra taps, and the busy state tells screen readers.
  const saveButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={editing ? 'Update' : 'Save'}
      accessibilityState={{ busy: loading }}
      onPress={() => void submitGallery()}
      style={styles.save}
    >
      {loading ? (
        <ActivityIndicator size="small" color="white" />
      ) : (
        <>
          {renderIcon('feather', editing ? 'edit' : 'save', 16, 'white')}
          <Text style={styles.saveText}>{editing ? 'Update' : 'Save'}</Text>
        </>
      )}
    </Pressable>
  );

  // Paired values and labels for the type buttons; when editing, the one that is not the gallery's
  // type is disabled.
  const types: { value: MediaType; label: string }[] = [
    { value: 'image', label: 'Image Gallery' },
    { value: 'video', label: 'Video Gallery' },
  ];

  // The order field is kept as text and stripped to its digits on each change, since a number pad
  // does not stop pasted letters. Picked pictures are appended to the newest list, so several
  // arriving close together are all kept.
  return (
    <ScrollFrame bar={{ title: galleryFormTitle(editing), renderRightAction: saveButton }} bottomSpace={20} contentContainerStyle={styles.form}>
      <CheckedField
        shake={nameShake}
        error={errors.name}
        label="Gallery Name"
        accessibilityLabel="Gallery Name"
        placeholder="Type your gallery name here..."
        value={form.name}
        onChangeText={(name) => change({ name })}
      />
      <TextInput
        mode="outlined"
        label="Gallery Order"
        accessibilityLabel="Gallery Order"
        placeholder="Type your gallery order here..."
        keyboardType="number-pad"
        value={String(form.order)}
        onChangeText={(text) => change({ order: text.replace(/[^0-9]/g, '') })}
      />
      <Text style={styles.label}>Gallery Type</Text>
      <SegmentedButtons
        value={form.mediatype}
        onValueChange={(value) => chooseType(value === 'video' ? 1 : 0)}
        // The type of a saved gallery cannot change.
        buttons={types.map(({ value, label }) => ({ value, label, disabled: editing && value !== form.mediatype }))}
      />
      {form.mediatype === 'image' ? (
        <>
          {form.existingImages.length > 0 && (
            <View style={styles.box}>
              <Text style={styles.boxTitle}>Existing Images:</Text>
              {form.existingImages.map((picture, index) => (
                <View key={`${picture.id ?? 'none'}-${index}`} style={styles.line}>
                  <Image source={{ uri: picture.uri }} style={styles.smallPicture} />
                  <View style={styles.fill} />
                  <IconButton
                    accessibilityLabel={`Remove existing picture ${index + 1}`}
                    icon={({ size }) => renderIcon('feather', 'trash-2', size, DANGER)}
                    onPress={() => removeExistingImage(picture.id, index)}
                  />
                </View>
              ))}
            </View>
          )}
          <Text>Add your images here to submit.</Text>
          <ImageLibrary
            images={form.images}
            progress={uploadMarks}
            onSelect={(picked) => setForm((current) => ({ ...current, images: [...current.images, picked] }))}
            onDelete={removeImage}
          />
        </>
      ) : (
        <>
          <Text>Add your video URLs here to submit.</Text>
          <CheckedField
            shake={videoShake}
            error={errors.videos}
            accessibilityLabel="Video URL"
            placeholder="Enter video URL (https://...)"
            autoCapitalize="none"
            keyboardType="url"
            value={form.currentVideo}
            onChangeText={(currentVideo) => change({ currentVideo })}
            right={<TextInput.Affix text="Add" onPress={addVideo} accessibilityLabel="Add video" />}
          />
          {form.videos.length > 0 && (
            <View style={styles.box}>
              <Text style={styles.boxTitle}>Added Videos:</Text>
              {form.videos.map((url, index) => {
                // The key joins the position to the link, because the same link may stand in two
                // rows. Until a thumbnail is in the map the picture gets undefined and shows its
                // placeholder.
                return (
                  <View key={`${index}-${url}`} style={styles.line} testID="added-video">
                    <VideoPicture uri={thumbnails[videoKey(url)]} size={THUMBNAIL} />
                    <Text style={styles.fill} numberOfLines={1} ellipsizeMode="middle">
                      {url}
                    </Text>
                    <IconButton
                      accessibilityLabel={`Remove video ${index + 1}`}
                      icon={({ size }) => renderIcon('feather', 'trash-2', size, DANGER)}
                      onPress={() => removeVideo(index)}
                    />
                  </View>
                );
              })}
            </View>
          )}
        </>
      )}
    </ScrollFrame>
  );
});

/**
 * The fill style pushes the delete button to the far edge, as an empty spacer in picture rows and
 * as the link text in video rows. The save button's minimum width limits how far it shrinks when
 * the spinner replaces its label.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.md },
  label: { fontWeight: 'bold' },
  box: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 8, padding: spacing.sm, gap: spacing.xs },
  boxTitle: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  smallPicture: { width: 50, height: 50, borderRadius: 4, backgroundColor: '#d5d5d5' },
  fill: { flex: 1 },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 16,
    backgroundColor: colors.brandBlue,
    minWidth: 80,
    justifyContent: 'center',
  },
  saveText: { color: 'white', fontWeight: 'bold' },
});
