/*
 * Draws one subject's chapters as accordions whose topics lead on to the topic screen. The route's
 * kind picks which of two indexes in the digital library store is read, and the route's id picks
 * the entry in it. Since the component observes the store, chapters that arrive after it has
 * opened appear without a reload. Which accordions are open is held in the component alone, so a
 * new mount starts with them closed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { ImageOverlay } from '../../components/ImageOverlay';
import { TopBar } from '../../components/TopBar';
import type { FeatureStackParamList } from '../../navigation/types';
import { useStores } from '../../stores';
import type { Chapter, ChapterIndex } from '../../services/api/types/digitalLibrary';
import type { RecordId } from '../../services/api/types/shared';

type Props = NativeStackScreenProps<FeatureStackParamList, 'chapters'>;

const BACKGROUND = require('../../assets/images/chapter-menu.jpg') as number;

/** A subject's chapters in a kept index; none when the index has no entry for it. */
export function chaptersOf(index: ChapterIndex, subjectId: RecordId | undefined): Chapter[] {
  if (subjectId === undefined) return [];
  // The index is keyed by text, so a subject id of 52 is looked up as "52". The cast makes the
  // lookup admit that the entry may be absent.
  const entry = (index as Record<string, Chapter[] | undefined>)[String(subjectId)];
  // Anything but a list, be it undefined, null or an object, becomes an empty list, so the caller
  // can map the result unchecked.
  return Array.isArray(entry) ? entry : [];
}

/**
 * One subject's chapters of study material or notes, each opening to its topics. It shows what the
 * digital library loaded and asks the server for nothing itself.
 */
export const ChapterMenu = observer(function ChapterMenu({ route, navigation }: Props) {
  const { digitallibrary, common } = useStores();
  const type = route.params?.type ?? 'lms';
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  // The screen that leads here turns the loader on just before it navigates; without this effect
  // the loader would stay up over the chapters.
  useEffect(() => {
    common.showOrHideLoader({ loading: false, text: 'Please wait...' });
  }, [common]);

  // Any kind other than "lms" reads the notes index; a route without a kind was already taken as
  // "lms" above.
  const chapters = chaptersOf(type === 'lms' ? digitallibrary.chapters : digitallibrary.notes, route.params?.id);
  // Built from the latest state, so quick presses don't overwrite each other. An id not yet in the
  // record reads as undefined, and its first press therefore opens it; the others keep their
  // state.
  const flip = (id: RecordId) => setExpanded((open) => ({ ...open, [String(id)]: !open[String(id)] }));
  const viewTopic = (topicId: RecordId) => navigation.navigate('topic', { id: topicId });

  return (
    <ImageOverlay source={BACKGROUND} style={styles.screen}>
      <TopBar title="Chapters" />
      <ScrollView contentContainerStyle={styles.page}>
        {chapters.length === 0 ? (
          <Text style={styles.nothing}>Nothing to show here at the moment</Text>
        ) : (
          chapters.map((chapter) => (
            <View key={String(chapter.id)} style={styles.chapter}>
              <List.Accordion
                title={chapter.title}
                expanded={expanded[String(chapter.id)] === true}
                onPress={() => flip(chapter.id)}
                style={styles.header}
              >
                {(chapter.topics ?? []).map((topic, index) => (
                  <View key={String(topic.id)}>
                    {index > 0 ? <Divider /> : null}
                    <List.Item
                      title={topic.title}
                      accessibilityRole="button"
                      right={(props) => <List.Icon {...props} icon="chevron-right" />}
                      onPress={() => viewTopic(topic.id)}
                    />
                  </View>
                ))}
              </List.Accordion>
            </View>
          ))
        )}
      </ScrollView>
    </ImageOverlay>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flexGrow: 1, padding: 12, gap: 10 },
  nothing: { color: 'white', fontSize: 18, textAlign: 'center', marginTop: 32 },
  chapter: { borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  header: { backgroundColor: 'white' },
});
