import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function PasswordResetSuccess() {
  return <ScreenPlaceholder heading="Password Changed!" />;
}
