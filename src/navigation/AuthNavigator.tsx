/*
 * Builds the signed-out part of the app as a native stack that opens on "SignIn3" with headers
 * hidden, the organization and password screens being further routes of the same stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '../scenes/auth/ForgotPasswordScreen';
import { OrganizationsScreen } from '../scenes/auth/OrganizationsScreen';
import { SignIn3Screen } from '../scenes/auth/SignIn3Screen';
import type { AuthStackParamList } from './types';

/**
 * Typed by AuthStackParamList, so a screen name missing there does not compile.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** What a signed-out user sees; discarded at sign-in. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="SignIn3" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignIn3" component={SignIn3Screen} />
      <Stack.Screen name="organizations" component={OrganizationsScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
