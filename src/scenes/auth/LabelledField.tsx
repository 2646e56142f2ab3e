import { useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import { spacing } from '../../theme';

/** The eye glyphs of one form: `shown` while the text can be read, `masked` while it is hidden. */
export interface RevealGlyphs {
  type: string;
  shown: string;
  masked: string;
}

type FieldInputProps = Omit<ComponentProps<typeof TextInput>, 'ref' | 'label' | 'secureTextEntry' | 'left' | 'right' | 'mode'>;

/** What a form can do to the field: focus it from the previous field's "next" key. */
export type FieldHandle = NativeTextInput;

export interface LabelledFieldProps extends FieldInputProps {
  /** Shown above the field; also its accessible name. */
  label: string;
  /** The feather glyph at the field's left. */
  icon: string;
  /** Makes the field a masked one, with an eye at its right that shows or hides the text. */
  reveal?: RevealGlyphs;
  ref?: Ref<FieldHandle>;
}

const ICON_SIZE = 20;

/** A text field with its label above it and an icon at its left; masked when given the eye's glyphs. */
export function LabelledField({ label, icon, reveal, style, ...inputProps }: LabelledFieldProps) {
  const [visible, setVisible] = useState(false);
  const eye = reveal ? (
    <TextInput.Icon
      accessibilityLabel={visible ? `Hide ${label}` : `Show ${label}`}
      onPress={() => setVisible((shown) => !shown)}
      icon={({ color }) => (
        <Icon type={reveal.type} name={visible ? reveal.shown : reveal.masked} size={ICON_SIZE} color={color} />
      )}
    />
  ) : undefined;
  return (
    <View style={style}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={reveal !== undefined && !visible}
        left={<TextInput.Icon icon={({ color }) => <Icon type="feather" name={icon} size={ICON_SIZE} color={color} />} />}
        right={eye}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '600', marginBottom: spacing.xs, color: '#333333' },
});
