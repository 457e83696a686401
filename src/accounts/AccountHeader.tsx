import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { raised } from '@/ui/shadow';
import { InkWell } from '@/ui/WidgetExtension';

export interface AccountHeaderProps {
  title: string;
  illustration: ImageSourcePropType;
  /** The back arrow's action; default: close the screen without a result. */
  onBack?: () => void;
}

/** The top of the account forms: the round top picture, the illustration, and a bar with back arrow and title. */
export function AccountHeader({ title, illustration, onBack = () => void navigator.pop() }: AccountHeaderProps) {
  const { w } = useScreenUtil();
  return (
    <View>
      <Image source={images.ic_round_top} style={{ width: w(100), height: w(62) }} resizeMode="stretch" accessible={false} />
      <View style={[styles.illustration, { top: w(18) }]}>
        <View style={[{ borderRadius: w(4) }, raised(8, '#1B23593D')]}>
          <Image source={illustration} style={{ width: w(62), height: w(44) }} resizeMode="contain" accessible={false} />
        </View>
      </View>
      <View style={[styles.bar, { paddingHorizontal: w(4), paddingTop: w(3) }]}>
        <InkWell label="Back" onPress={onBack} ripple={false} style={styles.square}>
          <Image source={images.ic_back} style={styles.square} accessible={false} />
        </InkWell>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.square} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  square: { width: 30, height: 30 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontFamily: poppins(600), fontSize: 18 },
  illustration: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
