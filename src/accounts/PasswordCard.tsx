import type { Ref } from 'react';
import { Image, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';
import { images } from '@/ui/images';
import { inputStyles } from '@/ui/inputStyles';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { raised } from '@/ui/shadow';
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
  const { w, h } = useScreenUtil();
  return (
    <View style={{ paddingHorizontal: w(5) }}>
      <View
        style={[
          inputStyles.card,
          { flexDirection: 'row', alignItems: 'center', borderRadius: w(10), paddingHorizontal: w(4) },
          raised(h(0.5)),
        ]}
      >
        <Image source={images.ic_password} style={{ width: w(8), height: w(8) }} accessible={false} />
        <View style={{ width: w(0.5), height: h(4.5), backgroundColor: colors.inputDivider, marginHorizontal: w(2) }} />
        <TextInput
          ref={ref}
          accessibilityLabel="Password"
          placeholder="Password"
          placeholderTextColor={colors.inputHint}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={purpose}
          textContentType={purpose === 'new-password' ? 'newPassword' : 'password'}
          returnKeyType="done"
          // Hidden text may only be pasted over, never copied out.
          contextMenuHidden={false}
          style={[inputStyles.text, { fontSize: 15 }]}
        />
        <InkWell label={obscure ? 'Show password' : 'Hide password'} onPress={onToggleObscure} ripple={false}>
          <Image source={obscure ? images.ic_eye : images.ic_eye_close} style={{ width: w(6), height: w(6) }} accessible={false} />
        </InkWell>
      </View>
    </View>
  );
}
