import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { addBackListener } from '../../platform/backButton';
import { showDashboard } from '../../navigation/navigationService';
import { useStores } from '../../stores';
import { colors, spacing } from '../../theme';
import { Entrance, usePulse } from './motion';

/** How long "Login Now" lets its pulse show before the signed-in state ends. */
export const LOGIN_NOW_DELAY_MS = 500;

const SUCCESS_GREEN = '#2E7D32';

/** The success mark: a tick that swells and settles, over and over, from the moment it shows. */
function SuccessMark() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.12, duration: 600, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Icon type="material" name="check-circle" size={120} color={SUCCESS_GREEN} />
    </Animated.View>
  );
}

/**
 * The view that ends a password change or reset. The phone's back button does nothing while it shows:
 * the only way on is "Login Now", which runs `onLoginNow` once its pulse has shown (every press does).
 */
export function PasswordSuccessView({ onLoginNow }: { onLoginNow: () => void }) {
  const press = usePulse();

  useEffect(() => {
    const subscription = addBackListener(() => true);
    return () => subscription.remove();
  }, []);

  const handleButtonPress = () => {
    press.pulse();
    setTimeout(onLoginNow, LOGIN_NOW_DELAY_MS);
  };

  return (
    <SafeAreaView style={styles.page}>
      <Entrance motion={{ duration: 1000 }} fade style={styles.content}>
        <SuccessMark />
        <Entrance motion={{ duration: 500 }} delay={500} fade rise={30} style={styles.texts}>
          <Text variant="headlineSmall" accessibilityRole="header" style={styles.heading}>
            Password Changed!
          </Text>
          <Text style={styles.message}>Your password has been changed successfully</Text>
        </Entrance>
        <Entrance motion={{ duration: 500 }} delay={1000} fade rise={60}>
          <Animated.View style={press.style}>
            <Button onPress={handleButtonPress} style={styles.button}>
              Login Now
            </Button>
          </Animated.View>
        </Entrance>
      </Entrance>
    </SafeAreaView>
  );
}

/** Back to the sign-in screen below the flow, rather than a second one on top of it. */
export interface SignInNavigation {
  popTo(name: 'SignIn3'): void;
}

/**
 * Shown by the change-password screen (no navigation: it asks for the dashboard, and ending the sign-in
 * then brings up the sign-in stack) and by the forgot-password flow (back to its "SignIn3").
 */
export function PasswordSuccess({ navigation }: { navigation?: SignInNavigation }) {
  const { user } = useStores();
  return (
    <PasswordSuccessView
      onLoginNow={() => {
        if (navigation) navigation.popTo('SignIn3');
        else showDashboard();
        user.finalizeLogout();
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg },
  texts: { alignItems: 'center', gap: spacing.sm },
  heading: { fontWeight: 'bold', textAlign: 'center' },
  message: { color: '#555555', textAlign: 'center' },
  button: { minWidth: 200 },
});
