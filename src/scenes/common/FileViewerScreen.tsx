/*
 * Shows a saved file named by the route's params, with a share button in the top bar. The params
 * are narrowed to texts, useSavedFile turns the address into a state, and that state picks a
 * spinner, a notice or the content. The file name gives both the title and the MIME type, which
 * goes to the content view and to sharing.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AttachmentContent } from '../../components/AttachmentModal';
import { Nodata } from '../../components/EmptyView';
import { renderIcon } from '../../components/Icon';
import { TopBar } from '../../components/TopBar';
import { useSavedFile } from '../../components/useSavedFile';
import { logger } from '../../platform/logger';
import { shareFile } from '../../platform/sharing';
import type { SavedFile } from '../../services/downloader';

export const FILE_GONE_TEXT = 'This file is no longer saved on this phone';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** PDFs and pictures by their extension; any other file shows as a page. */
function typeOf(name: string): string | undefined {
  // Takes the text after the last dot in lower case, so "Term.1.PDF" gives "application/pdf". A
  // name without a dot, or with an unlisted extension, gives undefined.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
}

/** Params arrive from a pressed notice as data: only texts are taken. */
function readParams(params: object | undefined): Partial<SavedFile> {
  // Missing params become an empty object, so destructuring does not throw. An empty address
  // becomes undefined and is handled like an absent one.
  const { uri, name } = (params ?? {}) as Record<string, unknown>;
  return {
    uri: typeof uri === 'string' && uri !== '' ? uri : undefined,
    name: typeof name === 'string' ? name : undefined,
  };
}

/** A downloaded attachment, opened from the notice that announced it. */
export function FileViewerScreen({ route }: { route: { params?: object } }) {
  const { uri, name = '' } = readParams(route.params);
  const opening = useSavedFile(uri);
  const fileName = name || (uri ? uri.slice(uri.lastIndexOf('/') + 1) : '');
  const mime = typeOf(fileName);

  const share = () => {
    // Narrows the type for shareFile.
    if (uri === undefined) return;
    // A rejected share is logged and the screen stays as it is.
    shareFile(uri, mime).catch((error: unknown) => logger.warn('Sharing failed:', error));
  };

  return (
    <View style={styles.screen}>
      <TopBar
        title={fileName}
        renderRightAction={() =>
          opening.state === 'open' ? (
            <IconButton
              accessibilityLabel="Share"
              icon={({ size }) => renderIcon('feather', 'share-2', size, 'white')}
              onPress={share}
            />
          ) : null
        }
      />
      {opening.state === 'opening' && <ActivityIndicator size="large" style={styles.screen} />}
      {opening.state === 'gone' && <Nodata icon="file" text={FILE_GONE_TEXT} fulltext />}
      {opening.state === 'open' && (
        <ScrollView contentContainerStyle={styles.content}>
          <AttachmentContent url={opening.address} mime={mime} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
});
