import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { poppins } from './fonts';

/** What the two text inputs share: their white card and their text. */
export const inputStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, minHeight: 54, justifyContent: 'center' },
  text: { flex: 1, color: colors.inputText, fontFamily: poppins(400), paddingVertical: 14 },
});
