/*
 * Draws a floating button that unfolds a list of actions. Two values drive it: a boolean decides
 * whether the entries are mounted, and an animated number between 0 and 1 drives their opacity and
 * scale and the turn of the plus sign. One toggle changes both, and the button, the caption and
 * each entry go through it.
 */
import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../components/Icon';
import { colors } from '../../../theme';

/**
 * `label` is also the React key and the name screen readers announce, so it must be unique within
 * a menu.
 */
export interface FabEntry {
  label: string;
  icon: string;
  onPress: () => void;
}

export interface FabMenuProps {
  entries: readonly FabEntry[];
  /** Shown beside the menu button; pressing it opens or closes the menu too. */
  caption?: string;
}

const MIN_BOTTOM = 80;
const INSET_GAP = 15;
/**
 * The native animation driver exists on the phones only; on the web the spring runs in JavaScript.
 */
const native = Platform.OS !== 'web';

/**
 * A "+" button at the bottom right that opens its entries above it: they fade in and grow as the
 * button turns by 45 degrees, in a damped bounce. An entry closes the menu before it acts.
 */
export function FabMenu({ entries, caption }: FabMenuProps) {
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Built in a state initialiser, so one animated value lives through all renders; a new one per
  // render would lose the spring's position.
  const [progress] = useState(() => new Animated.Value(0));

  const toggleFab = () => {
    // On closing, the entries unmount at once, while the plus sign still springs back.
    const next = !open;
    setOpen(next);
    // The spring starts from the value's present position, so a quick second press turns it round
    // midway. Friction 5 is below the default of 7, which gives a livelier bounce.
    Animated.spring(progress, { toValue: next ? 1 : 0, friction: 5, useNativeDriver: native }).start();
  };

  // Halfway, 0.5 gives 22.5 degrees. Interpolation extends past its range by default, so a bounce
  // above 1 turns the sign slightly beyond 45.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  // The larger distance wins: an inset of 34 gives 49, so 80 holds; an inset of 70 gives 85.
  const bottom = Math.max(MIN_BOTTOM, insets.bottom + INSET_GAP);

  // With "box-none" the container takes no touches itself, so the gaps between entries leave what
  // lies beneath pressable.
  return (
    <View pointerEvents="box-none" style={[styles.menu, { bottom }]}>
      {open ? (
        <Animated.View style={[styles.entries, { opacity: progress, transform: [{ scale: progress }] }]}>
          {entries.map((entry) => {
            const press = () => {
              toggleFab();
              entry.onPress();
            };
            return (
              <View key={entry.label} style={styles.entry}>
                {/* The same action as the button beside it, which screen readers announce. */}
                <Pressable accessible={false} onPress={press} style={styles.label}>
                  <Text style={styles.labelText}>{entry.label}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel={entry.label} onPress={press} style={styles.small}>
                  <Icon type="material-community" name={entry.icon} size={18} color="white" />
                </Pressable>
              </View>
            );
          })}
        </Animated.View>
      ) : null}
      <View style={styles.entry}>
        {caption ? (
          <Pressable accessibilityRole="button" onPress={toggleFab} style={styles.label}>
            <Text style={styles.labelText}>{caption}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu of actions"
          accessibilityState={{ expanded: open }}
          onPress={toggleFab}
          style={styles.button}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon type="feather" name="plus" size={26} color="white" />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each radius is half its button's side (20 of 40, 28 of 56); change them together to keep the
 * circles.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', right: 16, alignItems: 'flex-end', gap: 12 },
  entries: { alignItems: 'flex-end', gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { backgroundColor: 'white', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)' },
  labelText: { color: '#333333' },
  small: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
  button: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
