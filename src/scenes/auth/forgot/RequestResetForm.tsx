import { useState } from 'react';

import { Button } from '../../../components/Button';
import { FormError } from '../../../layouts/auth/FormError';
import { LabelledField } from '../LabelledField';
import { ResetFormFrame } from './ResetFormFrame';
import { USERNAME_MIN_LENGTH, usernameError } from './rules';

export interface RequestResetFormProps {
  loading: boolean;
  /** The flow's error, shown while the form has none of its own. */
  error: string | null;
  onSubmit(username: string): void;
  navigation: { goBack(): void };
}

/** The first step: the username whose registered address gets the code. */
export function RequestResetForm({ loading, error, onSubmit, navigation }: RequestResetFormProps) {
  const [username, setUsername] = useState('');
  const [ownError, setOwnError] = useState<string | null>(null);

  /** Shows why the username cannot be sent, or clears the line; true when it can be. */
  const validateUsername = (text: string) => {
    const problem = usernameError(text);
    setOwnError(problem);
    return problem === null;
  };

  const onResetButtonPress = () => {
    if (validateUsername(username)) onSubmit(username);
  };

  return (
    <ResetFormFrame
      icon="user"
      title="Reset Password"
      subtitle="Enter your username and we'll send you instructions to reset your password"
    >
      <LabelledField
        label="Username"
        icon="user"
        placeholder="Enter your username"
        value={username}
        disabled={loading}
        returnKeyType="send"
        onChangeText={(text) => {
          setUsername(text);
          setOwnError(null);
        }}
        onSubmitEditing={onResetButtonPress}
      />
      <FormError text={ownError ?? error} />
      <Button onPress={onResetButtonPress} loading={loading} disabled={loading || username.length < USERNAME_MIN_LENGTH}>
        {loading ? 'Sending...' : 'SEND INSTRUCTIONS'}
      </Button>
      <Button mode="text" onPress={() => navigation.goBack()}>
        Back to login
      </Button>
    </ResetFormFrame>
  );
}
