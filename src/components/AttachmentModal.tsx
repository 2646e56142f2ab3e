import { memo, useRef, useState } from 'react';
import { Modal as NativeModal, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, IconButton } from 'react-native-paper';

import { saveAttachment } from '../services/downloader';
import { isPdfAttachment } from './contentLinks';
import { ContentViewer } from './ContentViewer';
import { ProgressIcon, renderIcon } from './Icon';
import { vh, vw } from './layout';
import { ZoomableImage } from './ZoomableImage';

export interface AttachmentModalProps {
  show: boolean;
  url: string;
  /** The server's MIME type; empty or missing when unknown, "video" for a gallery video. */
  mime?: string | null;
  hideModal: () => void;
}

/** PDFs, links of unknown type and videos go to the document viewer; every other type is a picture. */
export function showsInDocumentViewer(url: string, mime?: string | null): boolean {
  return isPdfAttachment(url, mime) || !mime || mime === 'video';
}

const ignoreRedirect = () => undefined;

export interface AttachmentContentProps {
  url: string;
  mime?: string | null;
  /** Offered on a long press of a picture. */
  onSaveImage?: (address: string) => void;
}

/** The viewer that suits an attachment: the document viewer, or a zoomable picture. */
export function AttachmentContent({ url, mime, onSaveImage }: AttachmentContentProps) {
  if (showsInDocumentViewer(url, mime)) {
    // A link followed inside the page leaves the viewer on its loading indicator.
    return <ContentViewer uri={url} mime={mime} onRedirect={ignoreRedirect} />;
  }
  return <ZoomableImage uri={url} width={vw(90)} height={vh(90)} onLongPress={onSaveImage && (() => onSaveImage(url))} />;
}

/** One download at a time per popup; a press while one runs is ignored. */
function useAttachmentDownload(mime?: string | null) {
  const [downloading, setDownloading] = useState(false);
  // The state shows the progress glyph; the ref also stops a second press before the next render.
  const running = useRef(false);
  const download = async (address: string) => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      await saveAttachment(address, mime);
    } finally {
      running.current = false;
      setDownloading(false);
    }
  };
  return { downloading, download };
}

/** The popup in which a list or a detail screen shows one attachment, with a Download button for PDFs. */
export const AttachmentModal = memo(function AttachmentModal({ show, url, mime, hideModal }: AttachmentModalProps) {
  const { downloading, download } = useAttachmentDownload(mime);
  const pdf = isPdfAttachment(url, mime);
  return (
    <NativeModal animationType="slide" transparent visible={show} onRequestClose={hideModal}>
      <GestureHandlerRootView style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            {pdf && (
              <Button
                mode="contained"
                icon={() => (downloading ? <ProgressIcon color="#3366ff" /> : renderIcon('feather', 'download-cloud', 16, 'white'))}
                onPress={() => void download(url)}
              >
                Download
              </Button>
            )}
            <IconButton
              accessibilityLabel="Close"
              style={styles.close}
              icon={({ size }) => renderIcon('material', 'close', size, 'black')}
              onPress={hideModal}
            />
          </View>
          <ScrollView style={styles.body}>
            <AttachmentContent url={url} mime={mime} onSaveImage={(address) => void download(address)} />
          </ScrollView>
        </View>
      </GestureHandlerRootView>
    </NativeModal>
  );
});

/** The name callers know the popup by. */
export const Modal = AttachmentModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: vw(90), maxHeight: '95%', backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  close: { marginLeft: 'auto' },
  body: { width: vw(90) },
});

interface ShownAttachment {
  show: boolean;
  url: string;
  mime: string;
}

const NOTHING_SHOWN: ShownAttachment = { show: false, url: '', mime: '' };

/**
 * The popup as a screen keeps it: `open` shows an attachment, closing hides it and forgets its address
 * and type; `modal` is the element to draw.
 */
export function useAttachmentModal() {
  const [shown, setShown] = useState<ShownAttachment>(NOTHING_SHOWN);
  const open = (url: string, mime = '') => setShown({ show: true, url, mime });
  const modal = <AttachmentModal show={shown.show} url={shown.url} mime={shown.mime} hideModal={() => setShown(NOTHING_SHOWN)} />;
  return { open, modal };
}
