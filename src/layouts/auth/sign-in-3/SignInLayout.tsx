/*
 * Renders the sign-in form and turns a submit into a login call on the user store. The typed
 * texts, the error flag and the eye's state live in the component, while the chosen organisation
 * lives in the common store and is observed, so dropping it here or elsewhere re-renders the form.
 * In a multi-organisation build without a baseurl, an effect then swaps this route for the
 * organisations. The button and the password key run the same handler, which either sends the
 * credentials or turns the error lines on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { Button } from '../../../components/Button';
import { Icon } from '../../../components/Icon';
import { ImageOverlay } from '../../../components/ImageOverlay';
import { vw } from '../../../components/layout';
import { logger } from '../../../platform/logger';
import { colors, spacing } from '../../../theme';
import { FormError } from '../FormError';
import type { Credentials } from '../../../services/api/auth';
import { loginBackground, loginScreenLogo, MULTI_ORG } from '../../../services/constants';
import { useStores } from '../../../stores';
import { AppInfoService } from './AppInfoService';

const BACKGROUND = require('./assets/image-background.jpg') as number;
const FALLBACK_LOGO = require('./assets/TEO-Trasperent.png') as number;

/** What the form asks of its stack; the feature stack's "login" has no "ForgotPassword" route. */
export interface SignInNavigation {
  navigate(name: 'ForgotPassword'): void;
  replace(name: 'organizations'): void;
}

/** The device the server is told of: the phone's identifier, or "simulator" where it reports none. */
function signInRequest(username: string, password: string): Credentials {
  // Uses || and not ??, because a phone without an identifier reports '', which ?? would let
  // through to the server.
  return { username, password, device: AppInfoService.getDeviceID() || 'simulator' };
}

const ICON_SIZE = 22;

function AccentIcon({ name }: { name: string }) {
  // These are the Paper theme's colours and hide the module's imported colors inside this
  // function.
  const { colors } = useTheme();
  return <Icon type="material" name={name} size={ICON_SIZE} color={colors.primary} />;
}

/** The username field's left icon. */
export const Email = () => <AccentIcon name="mail-outline" />;

/** The password field's left icon. */
export const PasswordIcon = () => <AccentIcon name="lock-open" />;

/** The sign-in form; the user store's `login` does the rest, its loader and toast report the outcome. */
export const SignInLayout = observer(function SignInLayout({ navigation }: { navigation?: SignInNavigation }) {
  const { common, user } = useStores();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // One flag serves both fields, and each error line also checks that its own field is empty.
  // After a press with both empty, typing "a" as the username hides the first line while the
  // password line stays.
  const [missingField, setMissingField] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Lets the username key "next" move the focus here; submitBehavior "submit" on that field keeps
  // it from blurring first, so the keyboard does not close in between.
  const passwordField = useRef<NativeTextInput>(null);

  // A multi-organisation build signs in only once an organisation is chosen.
  const needsOrganisation = MULTI_ORG && !common.domain.baseurl;
  // Leaving is a side effect and so cannot happen during render. It runs after the first render
  // and again when needsOrganisation changes, which covers "Change institution" as well: that
  // button just clears the domain and leaves the navigation to this effect.
  useEffect(() => {
    if (!needsOrganisation) return;
    try {
      // Replaces the route, so going back does not return to a form that has no organisation.
      // Without a navigation prop nothing happens and the form stays.
      navigation?.replace('organizations');
    } catch (error) {
      logger.warn('layout/auth/sign-in-3 ', error);
    }
  }, [needsOrganisation, navigation]);

  const onSignInButtonPress = () => {
    const credentials = signInRequest(username, password);
    // Compared with '' and not trimmed: a password of three spaces is sent as typed.
    if (username !== '' && password !== '') {
      // Turned off before the login, so a field emptied later shows no error line until the next
      // failed attempt.
      setMissingField(false);
      void user.login(credentials);
    } else {
      setMissingField(true);
    }
  };

  const onForgotPasswordButtonPress = () => navigation?.navigate('ForgotPassword');
  const onPasswordIconPress = () => setPasswordVisible((visible) => !visible);

  // The tint comes first among the overlay's children, so the logo and the card are drawn over it.
  // The logo falls back to the bundled picture when loginScreenLogo is null or undefined.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen}>
      <ImageOverlay source={BACKGROUND} style={styles.screen}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: loginBackground }]} />
        <View style={styles.top}>
          <Image
            source={loginScreenLogo ?? FALLBACK_LOGO}
            resizeMode="contain"
            style={{ width: vw(75), height: 180 }}
          />
          {MULTI_ORG ? (
            <View style={styles.header}>
              <Text variant="displaySmall" accessibilityRole="header">
                Hello
              </Text>
              <Text variant="titleMedium" accessibilityRole="header">
                Sign in to your account
              </Text>
              <Button mode="text" onPress={() => common.updateDomain({ baseurl: null })}>
                Change institution
              </Button>
            </View>
          ) : null}
        </View>
        <View style={styles.card}>
          <TextInput
            mode="outlined"
            placeholder="Username"
            accessibilityLabel="Username"
            value={username}
            onChangeText={setUsername}
            left={<TextInput.Icon icon={Email} />}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormError text={missingField && username === '' ? 'You must provide your username' : null} />
          <TextInput
            ref={passwordField}
            mode="outlined"
            placeholder="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            left={<TextInput.Icon icon={PasswordIcon} />}
            right={
              <TextInput.Icon
                accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
                onPress={onPasswordIconPress}
                icon={() => <AccentIcon name={passwordVisible ? 'visibility' : 'visibility-off'} />}
              />
            }
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={onSignInButtonPress}
          />
          <FormError text={missingField && password === '' ? 'You must provide your password' : null} />
          <Button mode="text" onPress={onForgotPasswordButtonPress} style={styles.forgot}>
            Forgot your password?
          </Button>
          <Button onPress={onSignInButtonPress}>Sign In</Button>
        </View>
      </ImageOverlay>
    </KeyboardAvoidingView>
  );
});

/**
 * The top part takes the height the card leaves free, which keeps the card at the bottom edge at
 * its content's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  header: { alignItems: 'center', gap: spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: spacing.xxl,
    gap: spacing.sm,
  },
  forgot: { alignSelf: 'flex-end' },
});
