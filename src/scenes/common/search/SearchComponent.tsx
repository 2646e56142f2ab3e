/*
 * Renders a search field whose frame changes width with the focus. Focus and blur events set one
 * flag, and an effect turns that flag into a spring on the frame's width and a fade of "Cancel".
 * The text itself belongs to the parent: typing leaves through onChange, while the clear button
 * and "Cancel" both leave through onSearchClear.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../../../components/Icon';
import { Gradient } from '../../../platform/gradient';
import { colors, spacing } from '../../../theme';

export interface SearchComponentProps {
  value: string;
  placeholder?: string;
  /** A search is running: a spinner takes the clear button's place. */
  isLoading?: boolean;
  onChange: (text: string) => void;
  /** The clear button and "Cancel". */
  onSearchClear: () => void;
}

/**
 * The margins are what the frame leaves free of the window's width: a window 400 wide gives a
 * frame of 286 with the focus and 368 at rest.
 */
const FOCUSED_MARGIN = 114;
const RESTING_MARGIN = 32;
/**
 * The native driver cannot animate layout properties such as width, so this spring has to run in
 * JavaScript.
 */
const FRAME_SPRING = { mass: 1, stiffness: 120, damping: 20, useNativeDriver: false } as const;
const FRAME_COLOURS = ['rgba(9, 95, 216, 1)', 'rgba(128, 69, 224, 1)'] as const;

/** The student search field: it widens at rest and narrows for "Cancel" while it has the focus. */
export function SearchComponent({ value, placeholder, isLoading = false, onChange, onSearchClear }: SearchComponentProps) {
  const { width } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The initialiser function creates the animated value once, and state keeps that same object
  // across renders. Starting from 0, the frame grows to its resting width on the first mount.
  const [frameWidth] = useState(() => new Animated.Value(0));
  const [cancelOpacity] = useState(() => new Animated.Value(0));

  // A new animation on a value stops the one still running on it, so a quick change of focus
  // carries on from the current width instead of jumping.
  useEffect(() => {
    Animated.spring(frameWidth, { ...FRAME_SPRING, toValue: width - (focused ? FOCUSED_MARGIN : RESTING_MARGIN) }).start();
    Animated.timing(cancelOpacity, {
      toValue: focused ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [focused, width, frameWidth, cancelOpacity]);

  const cancel = () => {
    input.current?.blur();
    // Set here as well as by the blur event, so the frame returns to rest even when the field had
    // no focus to lose.
    setFocused(false);
    onSearchClear();
  };

  // The hint about three characters is only text: onChange passes on shorter input too, which
  // leaves any limit to the parent.
  return (
    <View style={styles.row}>
      <View>
        <Animated.View style={{ width: frameWidth }}>
          <Gradient colors={FRAME_COLOURS} style={styles.frame}>
            <Icon type="feather" name="search" size={18} color="white" />
            <TextInput
              ref={input}
              value={value}
              placeholder={placeholder}
              placeholderTextColor="rgba(255, 255, 255, 0.7)"
              accessibilityLabel={placeholder}
              autoCorrect={false}
              selectionColor="#095FD8FF"
              onChangeText={onChange}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={styles.input}
            />
            {isLoading ? (
              <ActivityIndicator size="small" color="white" accessibilityLabel="Searching" />
            ) : focused && value !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onSearchClear} hitSlop={8}>
                <Icon type="feather" name="x-circle" size={18} color="white" />
              </Pressable>
            ) : null}
          </Gradient>
        </Animated.View>
        <Text style={styles.hint}>Type at-least 3 character.</Text>
      </View>
      <Animated.View style={[styles.cancel, { opacity: cancelOpacity }]}>
        <Pressable accessibilityRole="button" onPress={cancel} hitSlop={8}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The row aligns at the top because the hint hangs below the frame; the frame and "Cancel" share
 * the height 44 so that they line up. A minWidth of 0 lets the input shrink beside its icons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  frame: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: 12, paddingHorizontal: spacing.md, height: 44 },
  input: { flex: 1, color: 'white', fontSize: 16, paddingVertical: 0, minWidth: 0 },
  hint: { color: colors.secondaryText, fontSize: 12, marginTop: 4, marginLeft: 4 },
  cancel: { marginLeft: spacing.md, height: 44, justifyContent: 'center' },
  cancelText: { color: '#095FD8', fontSize: 16 },
});
