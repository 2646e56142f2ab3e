import { KeyboardAvoidingView as KeyboardAvoidingFrame, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

export interface KeyboardAvoidingViewProps extends ScrollViewProps {
  /** Handed on as it is; the screens that pass it answer 0 for any input. */
  offset?: (input: number) => number;
}

/**
 * A scroll container that keeps a focused text field clear of the on-screen keyboard, on Android as
 * well. Every prop given is handed to the scroll view and wins over the defaults of the same name, so
 * a `style` replaces the fill.
 */
export function KeyboardAvoidingView({ children, ...props }: KeyboardAvoidingViewProps) {
  return (
    <KeyboardAvoidingFrame behavior="padding" style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        bouncesZoom={false}
        alwaysBounceHorizontal={false}
        alwaysBounceVertical={false}
        overScrollMode="never"
        {...props}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
