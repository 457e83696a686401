import { StyleSheet, Text, View } from 'react-native';

import { poppins } from './fonts';
import { useScreenUtil } from './ScreenUtil';
import { InkWell } from './WidgetExtension';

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
      <InkWell
        label={label}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={[styles.button, { borderColor: color }]}
      >
        <Text numberOfLines={1} style={[styles.label, { color }]}>
          {label}
        </Text>
      </InkWell>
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
