/*
 * Draws the audio player that has a separate stop button beside its play-pause toggle. As in
 * AudioPlayer, useTrackPlayer does the work and this component only shows its state and passes on
 * presses and slider releases.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors } from '../../theme';
import { renderIcon } from '../Icon';
import type { AudioPlayerProps } from './AudioPlayer';
import { PlayFailure } from './PlayFailure';
import { SeekSlider } from './SeekSlider';
import { useTrackPlayer, type PlayerVariant } from './useTrackPlayer';

/**
 * With no unloaded time set, no clock is shown until the clip is loaded. The log texts differ from
 * AudioPlayer's, so a log line tells which player failed.
 */
const VARIANT: PlayerVariant = {
  unloadedTime: undefined,
  idleTimeText: '',
  errorLog: 'FATAL PLAYER ERROR: ',
  playFailureLog: 'failed to play audio',
};

/**
 * Given to the buttons and to the glyphs drawn in them, so that the two sizes stay equal.
 */
const GLYPH_SIZE = 15;

/** A seek slider with its time text, then a play-pause toggle and a stop button that rewinds. */
export function AudioPlayerWithStop({ uri }: AudioPlayerProps) {
  const player = useTrackPlayer(uri, VARIANT);
  // The toggle keeps one glyph and one label whether playing or paused, so only the loaded flag is
  // read from the display state.
  return (
    <View pointerEvents="box-none" style={styles.player}>
      <View pointerEvents="box-none" style={styles.track}>
        <SeekSlider value={player.progress} disabled={!player.display.loaded} color={colors.brandBlue} onSlidingComplete={player.seek} />
        <Text pointerEvents="none" style={styles.time}>
          {player.timeText}
        </Text>
        <PlayFailure shown={player.failed} />
      </View>
      <IconButton
        accessibilityLabel="Play or pause"
        size={GLYPH_SIZE}
        icon={({ color }) => renderIcon('material-community', 'play-pause', GLYPH_SIZE, color)}
        onPress={() => void player.togglePlay()}
      />
      <IconButton
        accessibilityLabel="Stop"
        size={GLYPH_SIZE}
        icon={({ color }) => renderIcon('material', 'stop', GLYPH_SIZE, color)}
        onPress={player.stop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1 },
  time: { textAlign: 'right', fontSize: 12 },
});
