import { useStores } from '../../stores';
import { PasswordSuccessView } from './PasswordSuccess';

/** The feature stack's "changePasswordSuccess": ending the sign-in is all its "Login Now" does. */
export function PasswordResetSuccess() {
  const { user } = useStores();
  return <PasswordSuccessView onLoginNow={() => user.finalizeLogout()} />;
}
