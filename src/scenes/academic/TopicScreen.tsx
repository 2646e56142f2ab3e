/*
 * Loads the topic named by the route's `id` into the shared store and lays the content under an
 * empty-titled bar. The content gets nothing from here: it reads the same store by itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopBar } from '../../components/TopBar';
import type { FeatureStackParamList } from '../../navigation/types';
import { useStores } from '../../stores';
import { TopicContent } from './TopicContent';

type Props = NativeStackScreenProps<FeatureStackParamList, 'topic'>;

/** One topic of a chapter. The topic shown before stays until the new one arrives. */
export function TopicScreen({ route }: Props) {
  const { digitallibrary } = useStores();
  const id = route.params?.id;

  // Runs again when the id changes. Only a missing id skips the load; an id of 0 would still be
  // requested.
  useEffect(() => {
    if (id !== undefined) void digitallibrary.getTopic(id);
  }, [digitallibrary, id]);

  return (
    <View style={styles.screen}>
      <TopBar title="" />
      <TopicContent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
