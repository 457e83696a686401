import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { PageSwiper } from '@/platform/pager/pager';
import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { InkWell } from '@/ui/WidgetExtension';

import { _onContinueClick } from './introduction';
import { WelcomeWidgets } from './WelcomeWidgets';

export const INTRODUCTION_PAGES = [
  { background: images.introduction_bg1, title: 'Doodlewren', subtitle: 'Make your own cartoon avatar' },
  { background: images.introduction_bg2, title: 'Doodlewren', subtitle: 'Turn Photos into Art' },
] as const;

/** The introduction shown on the first start: two swiped pages under one Continue button. */
export function IntroductionScreen() {
  const { w, h } = useScreenUtil();
  const pages = INTRODUCTION_PAGES.map((page, index) => (
    <WelcomeWidgets key={index} {...page} pageNumber={index + 1} pageCount={INTRODUCTION_PAGES.length} />
  ));
  return (
    <View style={styles.screen} testID="introduction-screen">
      <PageSwiper pages={pages} label="Introduction" testID="introduction-pages" />
      <InkWell
        label="Continue"
        onPress={() => void _onContinueClick()}
        style={[styles.button, { left: w(8), right: w(8), bottom: h(3) }]}
        testID="introduction-continue"
      >
        <LinearGradient
          colors={[colors.accentStart, colors.accentEnd]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        >
          <Text style={styles.label}>Continue</Text>
        </LinearGradient>
      </InkWell>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  button: { position: 'absolute', height: 54, borderRadius: 8, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: 18, fontFamily: poppins(600) },
});
