/*
 * Puts a controlled e-mail field into a PictureInputCard. The text is kept by the caller: it comes
 * in as value, each edit goes out through onChangeText, and the caller must pass the new text back
 * for it to stay in the field.
 */
import type { Ref } from 'react';
import { TextInput } from 'react-native';

import { colors } from './colors';
import { images } from './images';
import { inputStyles } from './inputStyles';
import { PictureInputCard } from './PictureInputCard';

export interface TextInputWidgetProps {
  fontSize: number;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's "next" key; typically focuses the password field. */
  onSubmitEditing?: () => void;
  /**
   * Reaches the TextInput itself, not the card, so a form can focus the field.
   */
  ref?: Ref<TextInput>;
  testID?: string;
}

/** The e-mail input of the account forms: envelope picture, divider and the field. */
export function TextInputWidget({ fontSize, value, onChangeText, onSubmitEditing, ref, testID }: TextInputWidgetProps) {
  // Capitalising and correction are off because either could alter an address while it is typed.
  return (
    <PictureInputCard picture={images.ic_email}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel="Email"
        placeholder="Email"
        placeholderTextColor={colors.inputHint}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        style={[inputStyles.text, { fontSize }]}
      />
    </PictureInputCard>
  );
}
