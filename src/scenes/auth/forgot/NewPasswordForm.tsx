/*
 * Collects a new password and its confirmation, and passes the password on only when the shared
 * rules accept the pair. Both texts live in this form's state, and every keystroke re-renders it,
 * so the checklist, the button and the submit guard all judge the same current values. The request
 * itself, its loading flag and its error belong to the parent, which passes the latter two back as
 * props.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../../../components/Button';
import { Icon } from '../../../components/Icon';
import { FormError } from '../../../layouts/auth/FormError';
import { spacing } from '../../../theme';
import { LabelledField, type FieldHandle, type RevealGlyphs } from '../LabelledField';
import { ResetFormFrame } from './ResetFormFrame';
import { meetsEveryRule, NEW_PASSWORD_RULES } from './rules';

export interface NewPasswordFormProps {
  loading: boolean;
  error: string | null;
  /**
   * Receives the password alone; the confirmation serves only the rules and never leaves the form.
   */
  onSubmit(password: string): void;
  onBack(): void;
}

/**
 * Both fields share these glyphs, yet each `LabelledField` keeps its own visible state, so
 * revealing one leaves the other masked.
 */
const REVEAL: RevealGlyphs = { type: 'feather', shown: 'eye', masked: 'eye-off' };
const MET = '#2E7D32';
const UNMET = '#9E9E9E';

/**
 * The icon's shape changes along with its colour, and `checked` carries the same state to screen
 * readers, so a met rule can be told without seeing green.
 */
function RuleLine({ label, met }: { label: string; met: boolean }) {
  return (
    <View style={styles.rule} accessibilityState={{ checked: met }} accessibilityLabel={label}>
      <Icon type="material" name={met ? 'check-circle' : 'radio-button-unchecked'} size={18} color={met ? MET : UNMET} />
      <Text style={{ color: met ? MET : UNMET }}>{label}</Text>
    </View>
  );
}

/** The third step: a new password that meets every rule of the checklist. */
export function NewPasswordForm({ loading, error, onSubmit, onBack }: NewPasswordFormProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Lets the first field's "next" key move the focus here; it is null until the field mounts,
  // hence the optional call.
  const confirmationField = useRef<FieldHandle>(null);
  // Derived on each render rather than stored, so it cannot lag behind the two texts. Editing the
  // first field after the confirmation therefore judges the pair again.
  const acceptable = meetsEveryRule(password, confirmation);

  const onResetPasswordButtonPress = () => {
    // The button is disabled for an unacceptable pair, but the keyboard's "done" key calls this
    // handler directly, so the check has to be repeated here.
    if (acceptable) onSubmit(password);
  };
  // Both fields are masked password fields, locked while the update runs.
  const secret = { icon: 'lock', reveal: REVEAL, disabled: loading } as const;

  return (
    <ResetFormFrame
      icon="lock"
      title="Create New Password"
      subtitle="Your new password must meet all of the requirements below"
    >
      <LabelledField
        label="New Password"
        {...secret}
        placeholder="Enter your new password"
        value={password}
        onChangeText={setPassword}
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <LabelledField
        ref={confirmationField}
        label="Confirm Password"
        {...secret}
        placeholder="Re-enter your new password"
        value={confirmation}
        onChangeText={setConfirmation}
        returnKeyType="done"
        onSubmitEditing={onResetPasswordButtonPress}
      />
      <View style={styles.checklist}>
        {NEW_PASSWORD_RULES.map((rule) => (
          <RuleLine key={rule.label} label={rule.label} met={rule.holds(password, confirmation)} />
        ))}
      </View>
      <FormError text={error} />
      <Button onPress={onResetPasswordButtonPress} loading={loading} disabled={loading || !acceptable}>
        {loading ? 'Updating...' : 'UPDATE PASSWORD'}
      </Button>
      <Button mode="text" onPress={onBack}>
        Go Back
      </Button>
    </ResetFormFrame>
  );
}

const styles = StyleSheet.create({
  checklist: { gap: 6 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
