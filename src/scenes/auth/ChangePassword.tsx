/*
 * Replaces the signed-in user's password through a three-field form. An attempt first passes the
 * local rules, then goes to the server, and ends either in a shaken error line or in the success
 * view, which takes the form's place. The typed texts live in one state object keyed by the field
 * table, so the table, the rendering and the state must agree on their keys. While a request runs,
 * the busy state disables the button so that no second one starts.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { KeyboardAvoidingView } from '../../components/KeyboardAvoidingView';
import { TopBar } from '../../components/TopBar';
import { logger } from '../../platform/logger';
import { changePassword } from '../../services/api/auth';
import { failureMessage, succeeded } from '../../stores/feedback';
import { FormError } from '../../layouts/auth/FormError';
import { colors, spacing } from '../../theme';
import { Entrance, usePulse, useShake } from './motion';
import { LabelledField, type RevealGlyphs } from './LabelledField';
import { PasswordSuccess } from './PasswordSuccess';

/**
 * Used by both the check and its message, so the two cannot drift apart. Spaces count, since
 * nothing is trimmed.
 */
export const MIN_NEW_PASSWORD_LENGTH = 6;

const REVEAL: RevealGlyphs = { type: 'material', masked: 'visibility', shown: 'visibility-off' };

/** The local rules on the new password, in the order they are reported; null when it may be sent. */
export function newPasswordError(password: string, confirmation: string): string | null {
  // Equality is tested first: "abc" with "abcd" is reported as a mismatch although it is also too
  // short. Two empty entries match and fall through to the length rule.
  if (password !== confirmation) return 'New passwords do not match';
  if (password.length < MIN_NEW_PASSWORD_LENGTH) return `Password must be at least ${MIN_NEW_PASSWORD_LENGTH} characters long`;
  return null;
}

/**
 * Order here is order on screen, and the delays make the fields enter 100 ms apart. "as const"
 * keeps the keys as literals, from which FieldKey is derived.
 */
const FIELDS = [
  { key: 'current', label: 'Current Password', placeholder: 'Enter current password', delay: 200 },
  { key: 'password', label: 'New Password', placeholder: 'Enter new password', delay: 300 },
  { key: 'confirmation', label: 'Confirm New Password', placeholder: 'Confirm new password', delay: 400 },
] as const;

type FieldKey = (typeof FIELDS)[number]['key'];

/** The drawer's "changePassword": checks the new password, sends it, and ends on the success view. */
export function ChangePassword() {
  const insets = useSafeAreaInsets();
  // Typed by FieldKey, so a field added to the table does not compile until it has a starting text
  // here.
  const [values, setValues] = useState<Record<FieldKey, string>>({ current: '', password: '', confirmation: '' });
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [changed, setChanged] = useState(false);
  const press = usePulse();
  const errorLine = useShake();

  // Typing leaves the error line as it is: only the next attempt replaces it.
  const refuse = (message: string) => {
    // Setting the same message twice changes nothing visible, so the shake is what tells the user
    // that a repeated attempt was refused again.
    setError(message);
    errorLine.shake();
  };

  // The current password is not checked locally: even an empty one is sent, and the server judges
  // it. A message from an earlier attempt stays until this one has its outcome.
  const update = async () => {
    press.pulse();
    const localError = newPasswordError(values.password, values.confirmation);
    if (localError) {
      refuse(localError);
      return;
    }
    setBusy(true);
    try {
      // A refusal that arrives as a reply is handled below with its own message; only a thrown
      // failure reaches the catch and its general text.
      const reply = await changePassword(values.current, values.password);
      // Nothing sets this back to false, so the form does not return while this screen stays
      // mounted. A refusal without a message becomes an empty text, which leaves no wording to
      // show.
      if (succeeded(reply)) setChanged(true);
      else refuse(failureMessage(reply) ?? '');
    } catch (failure) {
      logger.warn('changePassword failed:', failure);
      refuse('Failed to update password. Please try again.');
    } finally {
      // Runs after success, refusal and exception alike; without it a failed attempt would leave
      // the button disabled.
      setBusy(false);
    }
  };

  // Must stay below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (changed) return <PasswordSuccess />;

  return (
    <View style={styles.screen}>
      <TopBar title="Change Password" />
      <KeyboardAvoidingView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 12 }]}>
        <Entrance motion={{ duration: 1000 }} fade>
          <Entrance motion={{ damping: 15, stiffness: 100 }} rise={-60} style={styles.form}>
            <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
              Change Password
            </Text>
            {FIELDS.map((field) => (
              <Entrance key={field.key} motion={{ duration: 500 }} delay={field.delay} fade rise={20}>
                <LabelledField
                  label={field.label}
                  placeholder={field.placeholder}
                  icon="lock"
                  reveal={REVEAL}
                  value={values[field.key]}
                  onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
                />
              </Entrance>
            ))}
            <FormError text={error} style={errorLine.style} />
            <Animated.View style={press.style}>
              <Button
                onPress={() => void update()}
                loading={busy}
                disabled={busy}
                accessibilityLabel="UPDATE PASSWORD"
                style={styles.button}
              >
                {busy ? '' : 'UPDATE PASSWORD'}
              </Button>
            </Animated.View>
          </Entrance>
        </Entrance>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flexGrow: 1, padding: spacing.xl, backgroundColor: colors.surface },
  form: { gap: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  button: { marginTop: spacing.sm },
});
