/*
 * Draws the compact audio player: one button that switches between play and pause, a seek slider,
 * the time text and a failure notice. It holds no state itself; useTrackPlayer gets the address
 * and this player's texts and returns what to show, and presses and slider releases go back to it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../theme';
import { Icon } from '../Icon';
import { PlayFailure } from './PlayFailure';
import { SeekSlider } from './SeekSlider';
import { useTrackPlayer, type PlayerVariant } from './useTrackPlayer';

export interface AudioPlayerProps {
  /** The clip's address; fixed when the player is first shown. */
  uri: string;
}

/**
 * Used both as extra touch area and as the distance a finger may drift before the press is
 * dropped. With 20 on each side the 40-wide button responds across 80.
 */
const REACH = 20;

/**
 * What sets this player apart from its sibling: it shows a zero time even before a clip is loaded.
 */
const VARIANT: PlayerVariant = {
  unloadedTime: 0,
  idleTimeText: '00:00 / 00:00',
  errorLog: 'AUDIO PLAYER ERROR: ',
  playFailureLog: 'Failed to play audio',
};

/** A round play/pause button beside a seek slider and "mm:ss / mm:ss"; taps elsewhere reach the card. */
export function AudioPlayer({ uri }: AudioPlayerProps) {
  const player = useTrackPlayer(uri, VARIANT);
  // The slider is disabled until the clip is loaded, while the button stays usable, since pressing
  // it is what starts the load.
  const { playing, loaded } = player.display;
  return (
    <View pointerEvents="box-none" style={styles.player}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        hitSlop={REACH}
        pressRetentionOffset={REACH}
        unstable_pressDelay={0}
        onPress={() => void player.togglePlay()}
        style={styles.button}
      >
        <Icon type="ionicons" name={playing ? 'pause' : 'play'} size={24} color={colors.brandBlue} />
      </Pressable>
      <View pointerEvents="box-none" style={styles.track}>
        <SeekSlider value={player.progress} disabled={!loaded} color={colors.brandBlue} onSlidingComplete={player.seek} />
        <Text pointerEvents="none" style={styles.time}>
          {player.timeText}
        </Text>
        <PlayFailure shown={player.failed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
  },
  track: { flex: 1 },
  time: { textAlign: 'right', fontSize: 12 },
});
