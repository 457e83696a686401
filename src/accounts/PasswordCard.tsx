import type { Ref } from 'react';
import { Image, TextInput } from 'react-native';

import { colors } from '@/ui/colors';
import { images } from '@/ui/images';
import { inputStyles } from '@/ui/inputStyles';
import { PictureInputCard } from '@/ui/PictureInputCard';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { InkWell } from '@/ui/WidgetExtension';

export interface PasswordCardProps {
  value: string;
  onChangeText: (text: string) => void;
  obscure: boolean;
  onToggleObscure: () => void;
  onSubmitEditing?: () => void;
  /** What password managers offer: the saved password (login) or a new one (sign-up). */
  purpose: 'current-password' | 'new-password';
  ref?: Ref<TextInput>;
}

/** The password card of the login and completion forms: lock, separator, field and the eye that shows or hides the text. */
export function PasswordCard({ value, onChangeText, obscure, onToggleObscure, onSubmitEditing, purpose, ref }: PasswordCardProps) {
  const { w } = useScreenUtil();
  return (
    <PictureInputCard picture={images.ic_password}>
      <TextInput
        ref={ref}
        accessibilityLabel="Password"
        placeholder="Password"
        placeholderTextColor={colors.inputHint}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        // Hidden text shows as "•", and the system menu then offers no copy or cut.
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={purpose}
        textContentType={purpose === 'new-password' ? 'newPassword' : 'password'}
        returnKeyType="done"
        style={[inputStyles.text, { fontSize: 15 }]}
      />
      <InkWell label={obscure ? 'Show password' : 'Hide password'} onPress={onToggleObscure} ripple={false}>
        <Image source={obscure ? images.ic_eye : images.ic_eye_close} style={{ width: w(6), height: w(6) }} accessible={false} />
      </InkWell>
    </PictureInputCard>
  );
}
