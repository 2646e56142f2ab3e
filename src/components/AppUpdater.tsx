/*
 * Draws the full-screen card that offers an app store update, with a rocket flying up and down
 * above the text. What the card says is decided by its props: progress picks between the offer and
 * a busy label, downloaded supplies the number, and a press goes straight to updateApp. The one
 * thing it keeps itself is the animated value behind the rocket.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import type { AppStoreUpdateCheck } from '../platform/updates';
import { colors, spacing } from '../theme';
import { ImageOverlay } from './ImageOverlay';

export type UpdateProgress = 'Downloading' | 'Installing';

export interface AppUpdaterProps {
  /**
   * Null until the update is under way; a value swaps the cogs icon for a spinner and the offer
   * for a label such as "Downloading 42%".
   */
  progress: UpdateProgress | null;
  /** Percentage downloaded so far. */
  downloaded: number;
  /**
   * The button stays enabled during progress, so the callback has to ignore presses it does not
   * want.
   */
  updateApp: () => void;
  /** The store's answer to the update check; kept for the card, not shown. */
  data: AppStoreUpdateCheck | null;
}

const ROCKET_LEG_MS = 25000;

/** Up for one leg, back down for the next, without end. */
function useRocketFlight(): Animated.Value {
  const [flight] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(flight, {
        toValue,
        duration: ROCKET_LEG_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    // A full round takes 50 s. The loop rewinds the value to its start between rounds; as the
    // second leg already ends at 0, no jump shows.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [flight]);
  return flight;
}

/** Covers the whole app while the app store has an update due. */
export function AppUpdater({ progress, downloaded, updateApp }: AppUpdaterProps) {
  const flight = useRocketFlight();
  // Negative y is up: 0 gives 50, 0.5 gives -65, 1 gives -180.
  const rise = flight.interpolate({ inputRange: [0, 1], outputRange: [50, -180] });

  return (
    <View style={styles.screen}>
      <ImageOverlay source={require('../assets/images/bg-1.jpg')} style={styles.background}>
        <Surface style={styles.card} elevation={4}>
          <View style={styles.rocketBay}>
            <Animated.Image
              testID="update-rocket"
              source={require('../assets/images/rocket.png')}
              style={[styles.rocket, { transform: [{ translateX: -90 }, { translateY: rise }] }]}
            />
          </View>
          <Text variant="headlineSmall" style={styles.heading}>
            Your app is better than ever!
          </Text>
          <Text style={styles.line}>There is an update available for your app.</Text>
          <Text style={styles.line}>Please install the update for the enhanced experience.</Text>
          <Text variant="titleSmall" style={styles.whatsNew}>
            {"What's new?"}
          </Text>
          <Text style={styles.line}>Release details are not available</Text>
          <Button
            mode="elevated"
            icon={progress ? undefined : 'cogs'}
            loading={progress !== null}
            onPress={updateApp}
            style={styles.button}
          >
            {progress ? `${progress} ${downloaded}%` : 'Update Now'}
          </Button>
        </Surface>
      </ImageOverlay>
    </View>
  );
}

/**
 * In the 240-high bay the 96-high rocket is laid out with its lower edge at 180. Shifted by 50
 * that edge is at 230, still inside; shifted by -180 it is at 0, so the rocket has just left
 * through the top, where overflow hides it.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, backgroundColor: colors.surface },
  background: { flex: 1, justifyContent: 'center', padding: spacing.xxl },
  card: { borderRadius: 16, padding: spacing.xxl, backgroundColor: colors.surface },
  rocketBay: { height: 240, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 60, overflow: 'hidden' },
  rocket: { width: 96, height: 96 },
  heading: { fontWeight: 'bold', marginTop: spacing.sm, marginBottom: spacing.sm },
  line: { marginBottom: spacing.xs },
  whatsNew: { marginTop: spacing.md, marginBottom: spacing.xs },
  button: { marginTop: spacing.xl },
});
