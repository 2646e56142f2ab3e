import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { ClassAndSectionList } from '../../components/ClassAndSectionList';
import type { FeatureStackParamList } from '../../navigation/types';
import { deepClone } from '../../services/utils';
import { useStores } from '../../stores';
import { sameValue } from '../../stores/feedback';
import { colors } from '../../theme';
import { isFreshJump, mapHomeworkCountData, sectionView, type SectionHomeworkSummary } from './sectionSummaries';

type Props = NativeStackScreenProps<FeatureStackParamList, 'staff_homeworks'>;

export const JUMP_DELAY_MS = 500;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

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

  const cards = useMemo(() => mapHomeworkCountData(academic.sections, academic.subjects, roleId), [academic.sections, academic.subjects, roleId]);

  /** The forced form (the refresh button) always reloads the sections; opening only when none are held. */
  const loadInitData = (force = false) => {
    if (!force && Object.keys(academic.sections).length > 0) return;
    // A jump waits for cards; loading the sections afresh leaves the pending one behind.
    navigation.setParams({ jumpto: undefined });
    void academic.getSections();
  };

  const getHomeworkData = useCallback(() => {
    void academic.getSubjects();
  }, [academic]);

  useEffect(() => {
    loadInitData();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The subjects come again at every opening and with every new set of sections.
  useEffect(() => {
    getHomeworkData();
  }, [getHomeworkData, academic.sections]);

  useFocusEffect(
    useCallback(() => {
      selected.current = null;
    }, []),
  );

  const getHomeworkDetail = (card: SectionHomeworkSummary) => {
    selected.current = card;
    void homework.loadHomeworkDetail(card.class_id, card.section_id);
  };

  const handleClick = (card: SectionHomeworkSummary) => navigation.navigate('addstaffhomeworks', { classData: deepClone(card), mode: 'add' });

  const handleViewClick = (card: SectionHomeworkSummary) => {
    navigation.setParams({ sid: undefined });
    getHomeworkDetail(card);
  };

  // The review opens once the selected section's homework has arrived, and again with a rebuilt view
  // whenever the list changes while a section is selected (a deletion in the review).
  const openHomeworkView = (list: typeof homework.homeworks) => {
    const card = selected.current;
    if (!card) return;
    const view = sectionView(card, list);
    navigation.navigate('view_staff_homeworks', isSet(params?.sid) ? { ...params, homeworks: [view] } : { homeworks: [view] });
  };

  const stored = homework.homeworks;
  useEffect(() => {
    openHomeworkView(stored);
    // The list is the trigger; the params are read as they stand then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored]);

  /** A fresh jump request for a section among the cards opens its review. */
  const checkAutoNav = () => {
    if (!isSet(params?.class_id) || !isSet(params?.section_id) || !isSet(params?.jumpto)) return;
    if (!isFreshJump(params?.jumptoTimestamp ?? params?.t, Date.now())) return;
    const card = cards.find((c) => sameValue(c.section_id, params?.section_id) && sameValue(c.class_id, params?.class_id));
    if (card) getHomeworkDetail(card);
  };

  useEffect(() => {
    if (cards.length === 0) return undefined;
    const timer = setTimeout(checkAutoNav, JUMP_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cards, params]);

  return (
    <ClassAndSectionList
      frame={{ bar: { title: 'Homework', refreshable: true, refreshScreen: () => loadInitData(true) }, floating: true, backgroundColor: colors.page }}
      data={cards}
      label="Homework"
      count={{ totalKey: 'homeworksCount', completedKey: 'completedHomeworksCount' }}
      disablePropName="homeworksCount"
      onPressAdd={handleClick}
      onPressView={handleViewClick}
    />
  );
});

/** The overview's other name. */
export const Homework = StaffHomeworksScreen;
