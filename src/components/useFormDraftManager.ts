import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../platform/alerts';
import { addBackListener } from '../platform/backButton';
import { clearFormDraft, getFormDraft, saveFormDraft, type FormValues } from '../services/formDrafts';

export interface FormDraftManager {
  /** Undefined until a draft has been offered, then true. */
  hasDraft: true | undefined;
  isFormDirty: boolean;
  setIsFormDirty: (dirty: boolean) => void;
}

/**
 * Everything a long form needs to keep what the user typed: it offers the stored draft when the screen
 * gains focus, writes the values at every change that `shouldSave` accepts, drops the
 * draft once the form is submitted, and asks before unsaved changes are left behind.
 */
export function useFormDraftManager<T extends FormValues>(
  draftId: string,
  values: T,
  onRestore: (data: T) => void,
  isSubmitted: boolean,
  shouldSave: (values: T) => boolean,
): FormDraftManager {
  const [hasDraft, setHasDraft] = useState<true | undefined>(undefined);
  const [isFormDirty, setIsFormDirty] = useState(false);
  // While a draft is looked up or offered, the values on screen are not the user's work yet: writing
  // them would replace the draft before the user has answered.
  const [offering, setOffering] = useState(false);
  // The state re-runs the save once the question is answered; the ref holds back the save of the very
  // drawing in which the look-up starts, whose effects run before the state has changed.
  const lookingUp = useRef(false);
  const offeringDone = useCallback(() => {
    lookingUp.current = false;
    setOffering(false);
  }, []);
  const latest = useRef({ values, shouldSave, onRestore });
  useEffect(() => {
    latest.current = { values, shouldSave, onRestore };
  });

  // Values compare by content, so a form that builds a new record on every render saves real changes
  // only. The dirty flag follows in the same drawing: it is set by the change, not by the write.
  const change = JSON.stringify([draftId, isSubmitted, values]);
  const [seenChange, setSeenChange] = useState<string | null>(null);
  if (change !== seenChange) {
    setSeenChange(change);
    if (isSubmitted) setIsFormDirty(false);
    else if (shouldSave(values)) setIsFormDirty(true);
  }

  useFocusEffect(
    useCallback(() => {
      if (isSubmitted) return;
      let focused = true;
      lookingUp.current = true;
      setOffering(true);
      void getFormDraft<T>(draftId).then((draft) => {
        if (!focused || !draft) {
          offeringDone();
          return;
        }
        setHasDraft(true);
        offerDraft({
          startFresh: () => {
            void clearFormDraft(draftId);
            offeringDone();
          },
          resume: () => {
            latest.current.onRestore(draft.data);
            setIsFormDirty(true);
            offeringDone();
          },
        });
      });
      return () => {
        focused = false;
      };
    }, [draftId, isSubmitted, offeringDone]),
  );

  useEffect(() => {
    const { values: current, shouldSave: accepts } = latest.current;
    if (!offering && !lookingUp.current && !isSubmitted && accepts(current)) void saveFormDraft(draftId, current);
  }, [change, draftId, isSubmitted, offering]);

  useEffect(() => {
    if (isSubmitted) void clearFormDraft(draftId);
  }, [isSubmitted, draftId]);

  useExitGuard(isFormDirty, isSubmitted);

  return { hasDraft, isFormDirty, setIsFormDirty };
}

function offerDraft({ startFresh, resume }: { startFresh: () => void; resume: () => void }): void {
  showAlert(
    'Resume Draft',
    'Would you like to continue from where you left off?',
    [
      { text: 'No, Start Fresh', style: 'cancel', onPress: startFresh },
      { text: 'Yes, Continue', onPress: resume },
    ],
    { cancelable: false },
  );
}

/**
 * While the form is dirty and not submitted, every removal of its screen waits behind "Discard changes?",
 * one dialog at a time, and the phone's back button goes back into that question.
 */
function useExitGuard(isFormDirty: boolean, isSubmitted: boolean): void {
  const navigation = useNavigation();
  const guarding = isFormDirty && !isSubmitted;
  const asking = useRef(false);
  // Each change of either flag sets the guard up afresh, which also lets a new dialog show.
  useEffect(() => {
    asking.current = false;
  }, [isFormDirty, isSubmitted]);

  usePreventRemove(guarding, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    showAlert('Discard changes?', 'You have unsaved changes. Are you sure you want to leave this screen?', [
      { text: "Don't leave", style: 'cancel', onPress: () => (asking.current = false) },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          asking.current = false;
          navigation.dispatch(data.action);
        },
      },
    ]);
  });

  useFocusEffect(
    useCallback(() => {
      if (!guarding) return;
      const subscription = addBackListener(() => {
        navigation.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [guarding, navigation]),
  );
}
