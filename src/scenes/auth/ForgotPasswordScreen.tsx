import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ForgotPasswordScreen() {
  return <ScreenPlaceholder heading="Forgot your password?" />;
}
