import type { Ref } from 'react';
import { Image, TextInput, View } from 'react-native';

import { colors } from './colors';
import { images } from './images';
import { inputStyles } from './inputStyles';
import { useScreenUtil } from './ScreenUtil';
import { raised } from './shadow';

export interface TextInputWidgetProps {
  fontSize: number;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's "next" key; typically focuses the password field. */
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** The e-mail input of the account forms: envelope picture, divider and the field. */
export function TextInputWidget({ fontSize, value, onChangeText, onSubmitEditing, ref, testID }: TextInputWidgetProps) {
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
        <Image source={images.ic_email} style={{ width: w(8), height: w(8) }} />
        <View
          style={{ width: w(0.5), height: h(4.5), backgroundColor: colors.inputDivider, marginHorizontal: w(2) }}
        />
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
      </View>
    </View>
  );
}
