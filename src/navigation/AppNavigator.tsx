import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStores } from '../stores';

/** Stands in for the root navigator until the app shell lands: it shows whether someone is signed in. */
export const AppNavigator = observer(function AppNavigator() {
  const { user } = useStores();
  return (
    <View testID="app-root" style={styles.root}>
      <Text variant="titleMedium">
        {user.auth.isAuthenticated ? `Signed in as ${user.user.name}` : 'Sign in'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
