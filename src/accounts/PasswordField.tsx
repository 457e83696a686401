import type { Ref } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

import { SimpleTextInputWidget } from '@/ui/SimpleTextInputWidget';

export interface PasswordFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
  ref?: Ref<TextInput>;
}

/** The common single-line input with the typed characters hidden behind "•". */
export function PasswordField(props: PasswordFieldProps) {
  return <SimpleTextInputWidget {...props} fontSize={16} obscure keyboardType="default" />;
}
