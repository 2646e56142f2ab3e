import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SignInLayout } from '../../layouts/auth/sign-in-3/SignInLayout';
import type { AuthStackParamList } from '../../navigation/types';

/** "SignIn3" of the sign-in stack, and "login" of the feature stack. */
export function SignIn3Screen({ navigation }: NativeStackScreenProps<AuthStackParamList, 'SignIn3'>) {
  return <SignInLayout navigation={navigation} />;
}
