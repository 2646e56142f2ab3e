/*
 * Connects a single title field to the draft hook. The screen owns the values and the submitted
 * flag and passes both to the hook, along with the setter and a test for content. Submitting
 * changes local state and sends nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Button } from '../../components/Button';
import { TopBar } from '../../components/TopBar';
import { useFormDraftManager } from '../../components/useFormDraftManager';
import { spacing } from '../../theme';

export const HARNESS_DRAFT_ID = 'harness_circular';

interface HarnessValues extends Record<string, unknown> {
  title: string;
}

/**
 * A title of spaces alone counts as no content.
 */
const hasTitle = (values: HarnessValues) => values.title.trim() !== '';

/**
 * A one-field form with the whole draft behaviour, for browser tests of the test-hooks build only
 * (route "draftharness"); the app's own forms arrive with their features.
 */
export function DraftHarnessScreen() {
  const [values, setValues] = useState<HarnessValues>({ title: '' });
  // Goes from false to true and is not set back while the screen stays mounted, so the field and
  // the button stay disabled after Submit.
  const [submitted, setSubmitted] = useState(false);
  useFormDraftManager(HARNESS_DRAFT_ID, values, setValues, submitted, hasTitle);

  return (
    <View style={styles.screen}>
      <TopBar title="Draft harness" />
      <View style={styles.form}>
        <TextInput
          label="Title"
          accessibilityLabel="Title"
          value={values.title}
          onChangeText={(title) => setValues({ title })}
          mode="outlined"
          disabled={submitted}
        />
        <Button onPress={() => setSubmitted(true)} disabled={submitted}>
          Submit
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  form: { padding: spacing.lg, gap: spacing.md },
});
