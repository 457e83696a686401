import { Text, type TextStyle } from 'react-native';

import { type FontWeight, poppins } from './fonts';

export interface TitleTextWidgetProps {
  text: string;
  color: string;
  weight: FontWeight;
  size: number;
  /** Default centred. */
  align?: TextStyle['textAlign'];
  /** Default 1; longer text ends in an ellipsis. */
  maxLines?: number;
  /** "header" for screen titles so assistive technology can jump to them. */
  role?: 'header' | 'text';
  style?: TextStyle;
}

/** A line (or a few) of Poppins text in the given colour, weight and size. */
export function TitleTextWidget({
  text,
  color,
  weight,
  size,
  align = 'center',
  maxLines = 1,
  role = 'text',
  style,
}: TitleTextWidgetProps) {
  return (
    <Text
      accessibilityRole={role}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[{ color, fontFamily: poppins(weight), fontSize: size, textAlign: align }, style]}
    >
      {text}
    </Text>
  );
}
