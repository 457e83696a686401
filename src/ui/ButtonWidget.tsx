import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { poppins } from './fonts';
import { useScreenUtil } from './ScreenUtil';
import { raised } from './shadow';
import { InkWell } from './WidgetExtension';

export interface ButtonWidgetProps {
  label: string;
  onPress: () => void;
  /** Space left and right of the button; default 5 % of the screen width. */
  padding?: number;
  /** Default 10 % of the screen width (a pill at 54 high). */
  radius?: number;
  disabled?: boolean;
  testID?: string;
}

const height = 54;

/** The primary button: a full-width raised pill with the blue radial fill. */
export function ButtonWidget({ label, onPress, padding, radius, disabled, testID }: ButtonWidgetProps) {
  const { w, h } = useScreenUtil();
  // SVG ids must be unique per document on web, and React's ids hold colons.
  const gradientId = `button-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const corner = Math.min(radius ?? w(10), height / 2);
  return (
    <View style={{ paddingHorizontal: padding ?? w(5) }}>
      <InkWell
        label={label}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
        style={[styles.button, { borderRadius: corner }, raised(h(2), '#3E60FF7F')]}
      >
        <View style={[StyleSheet.absoluteFill, { borderRadius: corner, overflow: 'hidden' }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor="#3753FA" />
                <Stop offset="1" stopColor="#7D66FC" />
              </RadialGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </InkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { height, justifyContent: 'center', alignItems: 'center' },
  label: { color: '#FFFFFF', fontFamily: poppins(600), fontSize: 16 },
});
