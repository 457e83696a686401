import { Image, StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { InkWell } from '@/ui/WidgetExtension';

const ICON = 30;

/** The account screens' top row: the back arrow (closes the screen without a result), the title, an empty square. */
export function AccountTopBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <InkWell label="Back" onPress={() => void navigator.pop()} ripple={false} style={styles.square}>
        <Image source={images.ic_back} style={styles.icon} accessible={false} />
      </InkWell>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.square} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontFamily: poppins(600), fontSize: 18 },
});
