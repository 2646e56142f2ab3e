import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function AccountReport() {
  return <ScreenPlaceholder bar={{ title: 'Account Report' }} />;
}
