import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { poppins } from './fonts';
import { images } from './images';
import { useScreenUtil } from './ScreenUtil';

export interface ImageTextBarWidgetProps {
  label: string;
  /** A picture from `images`, e.g. `images.ic_help`. */
  picture: ImageSourcePropType;
  /** Shows the right arrow at the end of the row. */
  arrow?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A settings row: picture, label and, optionally, an arrow at the right end. */
export function ImageTextBarWidget({ label, picture, arrow = false, onPress, testID }: ImageTextBarWidgetProps) {
  const { w } = useScreenUtil();
  const arrowSize = w(8);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, { paddingHorizontal: w(5), opacity: pressed ? 0.7 : 1 }]}
    >
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text numberOfLines={1} style={[styles.label, { marginLeft: w(3) }]}>
        {label}
      </Text>
      {arrow ? <Image source={images.ic_right_arrow} style={{ width: arrowSize, height: arrowSize }} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40 },
  label: { flex: 1, color: '#FFFFFF', fontFamily: poppins(400), fontSize: 16 },
});
