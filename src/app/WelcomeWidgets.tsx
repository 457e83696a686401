import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';

export interface WelcomeWidgetsProps {
  background: ImageSourcePropType;
  title: string;
  subtitle: string;
  /** 1 for the first page. */
  pageNumber: number;
  pageCount: number;
}

/** Room kept under the texts for the Continue button that stands over the pages. */
const BUTTON_ROOM = 54 + 40;

/**
 * One introduction page: the picture over the whole screen, the texts and the
 * dots from 70 % of its height, or higher where the screen is too short for
 * them to stay clear of the Continue button (a small phone, one on its side).
 */
export function WelcomeWidgets({ background, title, subtitle, pageNumber, pageCount }: WelcomeWidgetsProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={`introduction-page-${pageNumber}`}>
      <Image source={background} style={styles.background} resizeMode="cover" accessible={false} />
      <View style={[styles.above, { height: height * 0.7 }]} />
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        <View style={styles.dots} role="img" aria-label={`Page ${pageNumber} of ${pageCount}`}>
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              testID={index + 1 === pageNumber ? 'dot-current' : 'dot'}
              style={[styles.dot, index > 0 && styles.dotGap, index + 1 !== pageNumber && styles.dotOther]}
            />
          ))}
        </View>
      </View>
      <View style={styles.buttonRoom} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // A size of its own: without one the web build draws the picture at its pixel size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Gives up height first, so that the texts and the button's room always fit.
  above: { flexShrink: 1 },
  texts: { alignItems: 'center', paddingHorizontal: 16, flexShrink: 0 },
  title: { color: colors.white, fontSize: 30, fontFamily: poppins(700), textAlign: 'center' },
  subtitle: { color: colors.white, fontSize: 20, fontFamily: poppins(400), marginTop: 20, textAlign: 'center' },
  dots: { flexDirection: 'row', marginTop: 30 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  dotGap: { marginLeft: 16 },
  dotOther: { opacity: 0.5 },
  buttonRoom: { height: BUTTON_ROOM, flexShrink: 0 },
});
