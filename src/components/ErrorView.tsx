/*
 * Draws a notice for a failed page, or for another failure when its texts are given, with a way to
 * retry and, if there is an address, to open it in the browser. The view fades in first, then the
 * texts rise and the buttons appear. A press on the retry button starts a timer that calls the
 * owner back after a short wait. The timer and the animations belong to the mounted view and are
 * stopped when it goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Linking, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logger } from '../platform/logger';
import { spacing } from '../theme';
import { Icon } from './Icon';

/** What failed when it was no page: the view's title, its text and what its button does. */
export interface FailureTexts {
  title: string;
  text: string;
  retryTitle: string;
}

export interface ErrorViewProps {
  /** The address that failed: named in the message and opened in the browser. */
  url?: string;
  /**
   * Called 500 ms after the last press, and not at all if the view is unmounted before that.
   */
  onRetry: () => void;
  /** In place of the page's texts, for a failure of something else (a screen that could not be drawn). */
  failure?: FailureTexts;
}

export const ERROR_ACCENT = '#4557dd';
const RETRY_DELAY_MS = 500;
const FADE_IN_MS = 1000;
/**
 * Both delays count from mounting, like the fade: the texts start to rise at 500 ms, halfway
 * through it, and the buttons appear from 1000 ms, when it ends.
 */
const TEXTS_DELAY_MS = 500;
const BUTTONS_DELAY_MS = 1000;
const ILLUSTRATION_HEIGHT = 300;
/**
 * The native driver can run opacity and transforms without the JavaScript thread; the web has no
 * such driver, so JavaScript animates there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A disconnected-network glyph that keeps drifting up and down. */
function Illustration() {
  const { width } = useWindowDimensions();
  // The initializer function creates the value once; it stays the same object across draws, so the
  // effect below does not restart the loop.
  const [drift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = (toValue: number) =>
      Animated.timing(drift, { toValue, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver });
    // One round goes from 0 up to -12 and back to 0, 1200 ms each way. It ends where it began, so
    // the next round starts without a jump.
    const loop = Animated.loop(Animated.sequence([move(-12), move(0)]));
    loop.start();
    return () => loop.stop();
  }, [drift]);
  return (
    <Animated.View style={[styles.illustration, { width: width - 100, transform: [{ translateY: drift }] }]}>
      <Icon type="feather" name="wifi-off" size={120} color={ERROR_ACCENT} />
    </Animated.View>
  );
}

/**
 * Shown in place of a page that could not be loaded: try again, or open the address in the browser.
 * With `failure`, the same view tells of another failure and offers its own way on.
 */
export function ErrorView({ url = '', onRetry, failure }: ErrorViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [textsOffset] = useState(() => new Animated.Value(40));
  const [buttonsOpacity] = useState(() => new Animated.Value(0));
  const [retryScale] = useState(() => new Animated.Value(1));
  // A ref rather than state: changing it draws nothing, and the cleanup below reads the id current
  // at unmount.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
      Animated.sequence([Animated.delay(TEXTS_DELAY_MS), Animated.spring(textsOffset, { toValue: 0, useNativeDriver })]),
      Animated.sequence([Animated.delay(BUTTONS_DELAY_MS), Animated.spring(buttonsOpacity, { toValue: 1, useNativeDriver })]),
    ]);
    entrance.start();
    return () => {
      entrance.stop();
      // Without this, leaving within 500 ms of a press would still call `onRetry` for a view that
      // is gone.
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    };
  }, [opacity, textsOffset, buttonsOpacity]);

  const retry = () => {
    Animated.sequence([
      Animated.spring(retryScale, { toValue: 0.95, useNativeDriver }),
      Animated.spring(retryScale, { toValue: 1, useNativeDriver }),
    ]).start();
    // A new press replaces the pending one: presses at 0 and 300 ms give a single call at 800 ms.
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    // The timer keeps the `onRetry` of the draw in which the button was pressed; one passed during
    // the wait is not used for this call.
    retryTimer.current = setTimeout(onRetry, RETRY_DELAY_MS);
  };

  const openInBrowser = () => {
    // A failure to open the address is logged and leaves the view as it is, instead of becoming an
    // unhandled rejection.
    Linking.openURL(url).catch((error: unknown) => logger.warn('Could not open the browser:', error));
  };

  return (
    <Animated.View style={[styles.view, { opacity }]}>
      <Illustration />
      <Animated.View style={[styles.texts, { transform: [{ translateY: textsOffset }] }]}>
        <Text variant="titleLarge" style={styles.title}>
          {failure ? failure.title : 'Website Unavailable'}
        </Text>
        {failure ? (
          <Text style={styles.message}>{failure.text}</Text>
        ) : (
          <Text style={styles.message}>
            {`We couldn't load the website at ${url}. This might be due to:`}
            <Text style={styles.bold}>
              {'\n\n• Network connectivity issues\n• The website being temporarily unavailable'}
            </Text>
          </Text>
        )}
      </Animated.View>
      <Animated.View style={[styles.buttons, { opacity: buttonsOpacity }]}>
        <Animated.View style={[styles.retry, { transform: [{ scale: retryScale }] }]}>
          <Button mode="contained" buttonColor={ERROR_ACCENT} onPress={retry}>
            {failure ? failure.retryTitle : 'Try Again'}
          </Button>
        </Animated.View>
        {url !== '' && (
          <Button mode="text" textColor={ERROR_ACCENT} onPress={openInBrowser}>
            Open in Browser
          </Button>
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  illustration: { height: ILLUSTRATION_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', marginBottom: spacing.xl },
  title: { fontWeight: 'bold', marginBottom: 10 },
  message: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  buttons: { width: '100%', alignItems: 'center', gap: 10 },
  retry: { width: '80%' },
});
