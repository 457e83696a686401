/*
 * Draws an outlined button by handing its border and text to FullWidthButton, which adds the side
 * margins and passes the remaining props to InkWell. The label goes on with those props and is
 * also the visible text.
 */
import { StyleSheet, Text } from 'react-native';

import { poppins } from './fonts';
import { FullWidthButton } from './FullWidthButton';

export interface RoundedBorderBtnWidgetProps {
  label: string;
  onPress: () => void;
  /** Outline and label colour; default white. */
  color?: string;
  disabled?: boolean;
  testID?: string;
}

/** The secondary button: a full-width outlined pill. */
export function RoundedBorderBtnWidget({ color = '#FFFFFF', ...button }: RoundedBorderBtnWidgetProps) {
  return (
    <FullWidthButton {...button} style={[styles.button, { borderColor: color }]}>
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {button.label}
      </Text>
    </FullWidthButton>
  );
}

/**
 * The radius exceeds half the height of 50, so the ends are drawn as half-circles.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 100,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontFamily: poppins(500), fontSize: 16 },
});
