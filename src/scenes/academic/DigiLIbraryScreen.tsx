import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ImageOverlay } from '../../components/ImageOverlay';
import { TopBar } from '../../components/TopBar';
import type { FeatureStackParamList } from '../../navigation/types';
import { useStores } from '../../stores';
import { digitalLibraryTitle } from '../titles';
import { SubjectMenu } from './SubjectMenu';

type Props = NativeStackScreenProps<FeatureStackParamList, 'digilibrary'>;

const BACKGROUND = require('../../assets/images/subject-menu.jpg') as number;

/**
 * The class's subjects for one kind: study material ("lms"), notes ("note") or homework. A subject
 * leads to its chapters, or for homework to the student's homework of that subject.
 */
export const DigiLIbraryScreen = observer(function DigiLIbraryScreen({ route, navigation }: Props) {
  const { academic, digitallibrary, homework, common, network, user } = useStores();
  const type = route.params?.type ?? 'lms';

  const initDigiLib = async () => {
    if (!network.isConnected) return;
    await academic.getSubjects();
    if (type === 'lms') void digitallibrary.getChapters();
    else if (type === 'note') void digitallibrary.getNotes();
    else if (type === 'homework') {
      const studentId = user.profile.info?.student?.id;
      if (studentId !== undefined) void homework.getHomeworks(studentId);
    }
  };

  useEffect(() => {
    void initDigiLib();
    // Once, when the screen opens; the top bar's refresh loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onItemPress = (index: number) => {
    const subject = academic.subjects[index];
    if (!subject) return;
    // The screen that opens hides it.
    common.showOrHideLoader({ loading: true, text: 'Please wait...' });
    if (type !== 'lms' && type !== 'note') navigation.navigate('homeworks', { id: subject.id });
    else navigation.navigate('chapters', { type, id: subject.id });
  };

  return (
    <ImageOverlay source={BACKGROUND} style={styles.screen}>
      <TopBar title={digitalLibraryTitle(type)} refreshable refreshScreen={() => void initDigiLib()} />
      <ScrollView contentContainerStyle={styles.page}>
        <SubjectMenu type={type} data={academic.subjects} onItemPress={onItemPress} />
      </ScrollView>
    </ImageOverlay>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flexGrow: 1, paddingBottom: 24 },
});
