import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { renderIcon } from '../../components/Icon';
import { ListFrame } from '../../components/ScreenFrame';
import type { FeatureStackParamList } from '../../navigation/types';
import { deepClone } from '../../services/utils';
import { useStores } from '../../stores';
import { sameValue } from '../../stores/feedback';
import { colors } from '../../theme';
import { isFreshJump, sectionCards, sectionView, type SectionHomeworkSummary } from './sectionSummaries';

type Props = NativeStackScreenProps<FeatureStackParamList, 'staff_homeworks'>;

export const JUMP_DELAY_MS = 500;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

function SectionCard({ card, onAdd, onView }: { card: SectionHomeworkSummary; onAdd: () => void; onView: () => void }) {
  return (
    <Card style={styles.card} testID="section-card">
      <View style={styles.band}>
        <Text style={styles.bandLabel}>Class</Text>
        <Text style={styles.bandName}>{`${card.className} ${card.sectionName}`}</Text>
      </View>
      <View style={styles.row}>
        <Text>Homework</Text>
        <Text style={styles.count}>{`${card.completedHomeworksCount}/${card.homeworksCount}`}</Text>
      </View>
      <View style={styles.actions}>
        <Button mode="text" accessibilityLabel="Add" icon={({ size, color }) => renderIcon('feather', 'plus', size, color)} onPress={onAdd}>
          Add
        </Button>
        <Button
          mode="text"
          accessibilityLabel="View"
          icon={({ size, color }) => renderIcon('feather', 'eye', size, color)}
          disabled={card.homeworksCount === 0}
          onPress={onView}
        >
          View
        </Button>
      </View>
    </Card>
  );
}

/**
 * Where staff start with homework: a card per class section with its counts, "Add" for the editor and
 * "View" for the section's review. A fresh jump request (after a save, from the calendar or a push)
 * opens a section's review by itself.
 */
export const StaffHomeworksScreen = observer(function StaffHomeworksScreen({ route, navigation }: Props) {
  const { academic, homework, user } = useStores();
  const params = route.params;
  const roleId = user.user.role_id;
  const selected = useRef<SectionHomeworkSummary | null>(null);

  const cards = useMemo(() => sectionCards(academic.sections, academic.subjects, roleId), [academic.sections, academic.subjects, roleId]);

  const loadSections = () => {
    // A jump waits for cards; loading the sections afresh leaves the pending one behind.
    navigation.setParams({ jumpto: undefined });
    void academic.getSections();
  };

  useEffect(() => {
    if (Object.keys(academic.sections).length === 0) loadSections();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void academic.getSubjects();
  }, [academic, academic.sections]);

  useFocusEffect(
    useCallback(() => {
      selected.current = null;
    }, []),
  );

  const getHomeworkDetail = (card: SectionHomeworkSummary) => {
    selected.current = card;
    void homework.loadHomeworkDetail(card.class_id, card.section_id);
  };

  const handleViewClick = (card: SectionHomeworkSummary) => {
    navigation.setParams({ sid: undefined });
    getHomeworkDetail(card);
  };

  // The review opens once the selected section's homework has arrived, and again with a rebuilt view
  // whenever the list changes while a section is selected (a deletion in the review).
  const stored = homework.homeworks;
  useEffect(() => {
    const card = selected.current;
    if (!card) return;
    const view = sectionView(card, stored);
    navigation.navigate('view_staff_homeworks', isSet(params?.sid) ? { ...params, homeworks: [view] } : { homeworks: [view] });
    // The list is the trigger; the params are read as they stand then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored]);

  useEffect(() => {
    if (cards.length === 0) return undefined;
    const timer = setTimeout(() => {
      if (!isSet(params?.class_id) || !isSet(params?.section_id) || !isSet(params?.jumpto)) return;
      if (!isFreshJump(params?.jumptoTimestamp ?? params?.t, Date.now())) return;
      const card = cards.find((c) => sameValue(c.section_id, params?.section_id) && sameValue(c.class_id, params?.class_id));
      if (card) getHomeworkDetail(card);
    }, JUMP_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards, params]);

  return (
    <ListFrame
      bar={{ title: 'Homework', refreshable: true, refreshScreen: loadSections }}
      floating
      backgroundColor={colors.page}
      data={cards}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <SectionCard
          card={item}
          onAdd={() => navigation.navigate('addstaffhomeworks', { classData: deepClone(item), mode: 'add' })}
          onView={() => handleViewClick(item)}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: 'white', overflow: 'hidden' },
  band: { flexDirection: 'row', gap: 8, padding: 12, backgroundColor: colors.brandBlue },
  bandLabel: { color: 'white', fontWeight: 'bold' },
  bandName: { color: 'white' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 12 },
  count: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 4 },
});

/** The overview's other name. */
export const Homework = StaffHomeworksScreen;
