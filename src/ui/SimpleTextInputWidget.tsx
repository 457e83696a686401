import type { Ref } from 'react';
import { type KeyboardTypeOptions, type ReturnKeyTypeOptions, TextInput, View } from 'react-native';

import { colors } from './colors';
import { inputStyles } from './inputStyles';
import { useScreenUtil } from './ScreenUtil';
import { raised } from './shadow';

export interface SimpleTextInputWidgetProps {
  /** Placeholder, also the field's accessible name. */
  hint: string;
  fontSize: number;
  /** The keyboard's action key, e.g. "next" or "done". */
  returnKeyType: ReturnKeyTypeOptions;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  /** Shows "•" for each character (password fields); default shown in the clear. */
  obscure?: boolean;
  /** Default the e-mail keyboard. */
  keyboardType?: KeyboardTypeOptions;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** A single-line field in a white raised card. */
export function SimpleTextInputWidget({
  hint,
  fontSize,
  returnKeyType,
  value,
  onChangeText,
  onSubmitEditing,
  obscure = false,
  keyboardType = 'email-address',
  ref,
  testID,
}: SimpleTextInputWidgetProps) {
  const { w, h } = useScreenUtil();
  return (
    <View style={{ paddingHorizontal: w(10) }}>
      <View
        style={[inputStyles.card, { borderRadius: w(10), paddingHorizontal: w(10) }, raised(h(0.5), '#00000080')]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={colors.inputHint}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          style={[inputStyles.text, { fontSize }]}
        />
      </View>
    </View>
  );
}
