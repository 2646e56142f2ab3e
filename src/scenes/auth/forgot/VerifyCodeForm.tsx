/*
 * Collects the emailed code and hands it to onSubmit once it passes the local check. The typed
 * text and the local error live here, while loading and the server's error come from the parent.
 * Typing the sixth character runs the check at once, and pressing Next runs it again before
 * submitting. A separate countdown keeps the resend button disabled until it reaches zero.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../../components/Button';
import { Icon } from '../../../components/Icon';
import { FormError } from '../../../layouts/auth/FormError';
import { CodeCells } from './CodeCells';
import { ResetFormFrame } from './ResetFormFrame';
import { CODE_LENGTH, codeError, maskEmail, resendTitle } from './rules';
import { useResendCountdown } from './useResendCountdown';

export interface VerifyCodeFormProps {
  loading: boolean;
  error: string | null;
  /** Where the code went; shown masked. */
  email: string;
  onSubmit(code: string): void;
  onResend(): void;
}

/** The second step: the six-digit code, kept without asking the server. */
export function VerifyCodeForm({ loading, error, email, onSubmit, onResend }: VerifyCodeFormProps) {
  const [code, setCode] = useState('');
  // Takes the place of the parent's error while it is set; null lets that error show through.
  const [ownError, setOwnError] = useState<string | null>(null);
  const countdown = useResendCountdown();
  const resendEnabled = countdown.secondsLeft === 0;

  /** Shows why the code cannot be taken, or clears the line; true when it can be. */
  const validateCode = (text: string) => {
    const problem = codeError(text);
    setOwnError(problem);
    return problem === null;
  };

  // The check gets the new text directly because the code state still holds the previous value
  // until the next render. Shorter text is stored without a check, so a half-typed code raises no
  // complaint.
  const onChangeCode = (text: string) => {
    setCode(text);
    if (text.length === CODE_LENGTH) validateCode(text);
  };

  // The button is gated by length alone, so "12345a" can reach this handler and is stopped here.
  const onVerifyButtonPress = () => {
    if (validateCode(code)) onSubmit(code);
  };

  // The wait restarts right after the request is made, without waiting for its outcome.
  const handleResend = () => {
    onResend();
    countdown.restart();
  };

  return (
    <ResetFormFrame
      icon="shield"
      title="Enter Code"
      subtitle={`We sent a 6-digit verification code to your registered email account ${maskEmail(email)}`}
    >
      <CodeCells value={code} onChangeText={onChangeCode} disabled={loading} />
      <FormError text={ownError ?? error} />
      <Button
        onPress={onVerifyButtonPress}
        loading={loading}
        disabled={loading || code.length !== CODE_LENGTH}
        icon={loading ? undefined : ({ size, color }) => <Icon type="feather" name="arrow-right" size={size} color={color} />}
        contentStyle={styles.iconAfterTitle}
      >
        {loading ? 'One sec...' : 'Next'}
      </Button>
      <Button mode="text" onPress={handleResend} disabled={loading || !resendEnabled}>
        {resendTitle(countdown.secondsLeft)}
      </Button>
    </ResetFormFrame>
  );
}

const styles = StyleSheet.create({
  iconAfterTitle: { flexDirection: 'row-reverse' },
});
