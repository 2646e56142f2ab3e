import { Button } from 'react-native-paper';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function AccountReport() {
  return (
    <ScreenPlaceholder
      bar={{
        title: 'Account Report',
        // In place of the menu; it reloads the report once the report shows here.
        renderRightAction: () => (
          <Button compact textColor="white">
            Refresh
          </Button>
        ),
      }}
    />
  );
}
