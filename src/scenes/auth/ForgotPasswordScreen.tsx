import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AuthStackParamList } from '../../navigation/types';
import { forgotPassword, resetPassword } from '../../services/api/auth';
import { isRecord } from '../../services/api/reading';
import { failureMessage, succeeded, unanswered, type Reply } from '../../stores/feedback';
import { colors } from '../../theme';
import { NewPasswordForm } from './forgot/NewPasswordForm';
import { RequestResetForm } from './forgot/RequestResetForm';
import { VerifyCodeForm } from './forgot/VerifyCodeForm';
import { Entrance } from './motion';
import { PasswordSuccess } from './PasswordSuccess';

type Step = 'request' | 'verify' | 'new-password' | 'success';

/** What the steps share while the screen is shown. */
interface FlowRecord {
  /** The username of the last code request that succeeded. */
  username: string;
  /** Where that request's code went. */
  email: string;
  /** The code the verify step accepted. */
  code: string;
  loading: boolean;
  error: string | null;
}

const START: FlowRecord = { username: '', email: '', code: '', loading: false, error: null };

/** The pause before the code is taken: nothing is sent, the server checks the code with the reset. */
export const CODE_ACCEPT_DELAY_MS = 500;

const REQUEST_FAILED = 'Failed to send reset code. Please try again.';
const RESET_FAILED = 'Failed to reset password. Please try again.';

/**
 * What a failed step shows: the server's own words for a refusal; the step's failure text when no
 * answer came, or the answer says nothing the user could read.
 */
function failureText(reply: Reply<unknown>, otherwise: string): string {
  return (!unanswered(reply) && failureMessage(reply)) || otherwise;
}

/** A success without an address still sent a code: the code step then names no address. */
function sentTo(data: unknown): string {
  return isRecord(data) && typeof data.email === 'string' ? data.email : '';
}

type ForgotPasswordScreenProps = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

/** The sign-in stack's "ForgotPassword": request a code, enter it, choose a new password, done. */
export function ForgotPasswordScreen({ navigation }: ForgotPasswordScreenProps) {
  const { height } = useWindowDimensions();
  const [flow, setFlow] = useState<FlowRecord>(START);
  const [step, setStep] = useState<Step>('request');
  const update = (changes: Partial<FlowRecord>) => setFlow((current) => ({ ...current, ...changes }));

  const handleRequestReset = async (username: string) => {
    update({ loading: true, error: null });
    try {
      const reply = await forgotPassword(username);
      if (succeeded(reply)) {
        update({ username, email: sentTo(reply.data), loading: false });
        setStep('verify');
      } else {
        update({ loading: false, error: failureText(reply, REQUEST_FAILED) });
      }
    } catch {
      update({ loading: false, error: REQUEST_FAILED });
    }
  };

  const handleVerifyCode = (code: string) => {
    update({ loading: true, error: null });
    setTimeout(() => {
      update({ code, loading: false });
      setStep('new-password');
    }, CODE_ACCEPT_DELAY_MS);
  };

  const handleResetPassword = async (password: string) => {
    update({ loading: true, error: null });
    try {
      const reply = await resetPassword(flow.username, flow.code, password);
      update({ loading: false });
      if (succeeded(reply)) setStep('success');
      else update({ error: failureText(reply, RESET_FAILED) });
    } catch {
      update({ loading: false, error: RESET_FAILED });
    }
  };

  const handleResendCode = () => void handleRequestReset(flow.username);
  const handlerBackPress = () => setStep('verify');

  const { loading, error } = flow;
  switch (step) {
    case 'request':
      return (
        <Entrance key={step} motion={{ duration: 500 }} fade style={styles.step}>
          <RequestResetForm
            loading={loading}
            error={error}
            onSubmit={(username) => void handleRequestReset(username)}
            navigation={navigation}
          />
        </Entrance>
      );
    case 'verify':
      return (
        <Entrance key={step} motion={{ duration: 800 }} fade style={styles.step}>
          <VerifyCodeForm
            loading={loading}
            error={error}
            email={flow.email}
            onSubmit={handleVerifyCode}
            onResend={handleResendCode}
          />
        </Entrance>
      );
    case 'new-password':
      return (
        <View style={styles.step}>
          <Entrance key={step} motion={{ damping: 15, stiffness: 100 }} rise={height} style={styles.step}>
            <NewPasswordForm
              loading={loading}
              error={error}
              onSubmit={(password) => void handleResetPassword(password)}
              onBack={handlerBackPress}
            />
          </Entrance>
        </View>
      );
    case 'success':
      return <PasswordSuccess navigation={navigation} />;
  }
}

const styles = StyleSheet.create({
  step: { flex: 1, backgroundColor: colors.surface },
});
