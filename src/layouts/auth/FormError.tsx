import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

export interface FormErrorProps {
  text: string | null | undefined;
  /** An animated style, such as a shake's. */
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

/** The error line under a form's entry; nothing at all, not even its space, while there is no text. */
export function FormError({ text, style }: FormErrorProps) {
  if (!text) return null;
  return (
    <Animated.View style={style}>
      <Text style={styles.error}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  error: { color: '#D32F2F' },
});
