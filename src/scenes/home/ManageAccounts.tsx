import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ManageAccounts() {
  return <ScreenPlaceholder bar={{ title: 'App Users' }} />;
}
