import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { poppins } from './fonts';
import { FullWidthButton } from './FullWidthButton';
import { useScreenUtil } from './ScreenUtil';

export interface IconifiedButtonWidgetProps {
  label: string;
  /** A picture from `images`, e.g. `images.ic_google`. */
  picture: ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A white full-width button with a small picture at the left (the provider sign-in buttons). */
export function IconifiedButtonWidget({ picture, ...button }: IconifiedButtonWidgetProps) {
  const { w } = useScreenUtil();
  return (
    <FullWidthButton {...button} style={[styles.button, { borderRadius: w(2), paddingHorizontal: w(4) }]}>
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text numberOfLines={1} style={styles.label}>
        {button.label}
      </Text>
      {/* Balances the picture so the label sits in the middle of the button. */}
      <View style={styles.picture} />
    </FullWidthButton>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  picture: { width: 26, height: 26 },
  label: {
    flex: 1,
    textAlign: 'center',
    color: '#26325C',
    fontFamily: poppins(400),
    fontSize: 16,
  },
});
