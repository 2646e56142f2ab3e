import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function OrganizationsScreen() {
  return <ScreenPlaceholder heading="Choose your institution" />;
}
