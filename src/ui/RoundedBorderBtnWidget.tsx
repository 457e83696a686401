import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from './fonts';
import { useScreenUtil } from './ScreenUtil';

export interface RoundedBorderBtnWidgetProps {
  label: string;
  onPress: () => void;
  /** Outline and label colour; default white. */
  color?: string;
  disabled?: boolean;
  testID?: string;
}

/** The secondary button: a full-width outlined pill. */
export function RoundedBorderBtnWidget({
  label,
  onPress,
  color = '#FFFFFF',
  disabled,
  testID,
}: RoundedBorderBtnWidgetProps) {
  const { w } = useScreenUtil();
  return (
    <View style={{ paddingHorizontal: w(5) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.button, { borderColor: color, opacity: pressed ? 0.7 : 1 }]}
      >
        <Text numberOfLines={1} style={[styles.label, { color }]}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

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
