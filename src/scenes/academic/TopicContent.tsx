/*
 * Renders whatever topic the `digitallibrary` store holds at the moment; it takes no props and
 * starts no load. Being an observer, it draws again when the store's topic changes. An object
 * without keys counts as "not loaded yet" and shows the waiting text, otherwise title, description
 * and files follow.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { ContentViewer } from '../../components/ContentViewer';
import { KeyboardAvoidingView } from '../../components/KeyboardAvoidingView';
import { Loading } from '../../components/LoadingView';
import { HtmlView } from '../../platform/htmlView';
import { useStores } from '../../stores';

/**
 * Used on both sides of the body, so the description gets the window width less 24: 336 on a
 * window 360 wide.
 */
const PADDING = 12;

// Links inside an attached page lead nowhere.
const stayOnPage = () => undefined;

/** The topic the digital library holds: title, formatted description and its files, one under another. */
export const TopicContent = observer(function TopicContent() {
  const { digitallibrary } = useStores();
  const { width } = useWindowDimensions();
  const topic = digitallibrary.topic;
  // A topic without a file list, or with something else in its place, shows no files instead of
  // failing in `map`.
  const files = Array.isArray(topic.files) ? topic.files : [];

  return (
    <KeyboardAvoidingView style={styles.page} contentContainerStyle={styles.content}>
      {Object.keys(topic).length === 0 ? (
        <Loading text="Please wait..." />
      ) : (
        <View style={styles.body}>
          <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
            {topic.title ?? ''}
          </Text>
          {topic.description ? <HtmlView html={topic.description} width={width - 2 * PADDING} testID="topic-description" /> : null}
          {files.map((file, index) => (
            <View key={`${index}-${file.url}`} style={styles.file}>
              <ContentViewer uri={file.url} onRedirect={stayOnPage} />
            </View>
          ))}
        </View>
      )}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  body: { padding: PADDING, gap: 12 },
  title: { fontWeight: 'bold' },
  file: { minHeight: 200 },
});
