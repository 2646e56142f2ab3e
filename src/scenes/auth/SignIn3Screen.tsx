import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useStores } from '../../stores';

/** A bare sign-in until the full form arrives with the accounts work: the store does the rest. */
export const SignIn3Screen = observer(function SignIn3Screen() {
  const { user } = useStores();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const login = () => {
    if (!username || !password) return;
    void user.login({ username, password, device: Platform.OS });
  };

  return (
    <View style={styles.screen}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
        Sign in
      </Text>
      <TextInput
        label="Username"
        accessibilityLabel="Username"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        mode="outlined"
      />
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        mode="outlined"
      />
      <Button mode="contained" onPress={login} disabled={user.auth.isAuthenticating === true}>
        Login
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  heading: { textAlign: 'center' },
});
