/*
 * Keeps the chosen pictures in local state and leaves uploading and submitting to the homework
 * store. Pressing the button passes the homework id and the pictures to homeworkSubmit; from then
 * on the screen only watches. Upload marks feed the progress line and the picture list, and a
 * submissionstate of 'done' brings the toast and the move to the subject's list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { ImageLibrary, type ChosenImage } from '../../components/ImageLibrary';
import { ScrollFrame } from '../../components/ScreenFrame';
import { useUploadMarks } from '../../components/useUploadMarks';
import type { FeatureStackParamList } from '../../navigation/types';
import { showShortToast } from '../../platform/shortToast';
import { useStores } from '../../stores';
import { colors } from '../../theme';
import { meanProgress } from './homeworkWords';
import { ProgressLine } from './ProgressLine';

type Props = NativeStackScreenProps<FeatureStackParamList, 'homeworksubmit'>;

/**
 * A student hands in one homework as pictures: they upload side by side under one progress line, and
 * the stored names go to the server as the submission. Once it is in, the subject's list opens anew.
 */
export const HomeworkSubmitScreen = observer(function HomeworkSubmitScreen({ route, navigation }: Props) {
  const { homework, common } = useStores();
  const { id, sid } = route.params;
  const [images, setImages] = useState<ChosenImage[]>([]);
  const [progress, setProgress] = useState(0);
  const uploads = useUploadMarks(images);
  const state = homework.submissionstate;

  useEffect(() => {
    // Takes down a loader that may still be up from before this screen opened.
    common.showOrHideLoader({ loading: false, text: 'Please wait...' });
  }, [common]);

  useEffect(() => {
    // Recomputed at each change of marks or state, so it replaces the value set on pressing
    // submit.
    setProgress(meanProgress(uploads));
    if (state === 'done') {
      showShortToast('Homework submitted.');
      // Other outcomes, such as 'failed', fall through: the screen stays open with its pictures,
      // ready for another try.
      navigation.navigate('homeworks', { id: sid });
    }
    // The subject is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uploads, state]);

  const addImage = (image: ChosenImage) => setImages((list) => [...list, image]);
  // An index past the end returns the same list, so React sees no change. Otherwise the rest keep
  // their order: removing index 1 from a, b, c leaves a, c.
  const removeImage = (index: number) => setImages((list) => (index < list.length ? list.filter((_, i) => i !== index) : list));

  const submitHomework = () => {
    setProgress(5);
    // The promise is dropped because success is read from submissionstate in the effect above.
    void homework.homeworkSubmit({ id, files: images });
  };

  return (
    <ScrollFrame bar={{ title: 'Submit homework' }} floating bottomSpace={12} backgroundColor={colors.deepBlue}>
      <ProgressLine value={progress} />
      <Text style={styles.lead}>Add your homework files to submit.</Text>
      <ImageLibrary images={images} progress={uploads} onSelect={addImage} onDelete={removeImage} />
      <Button style={styles.submit} onPress={submitHomework}>
        Submit Homework
      </Button>
    </ScrollFrame>
  );
});

const styles = StyleSheet.create({
  lead: { color: 'white', textAlign: 'center', marginVertical: 12 },
  submit: { width: 200, alignSelf: 'center', marginVertical: 16 },
});
