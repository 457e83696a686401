import { StyleSheet } from 'react-native';

import { poppins } from '@/ui/fonts';

import { accountColors } from './accountColors';

export const accountStyles = StyleSheet.create({
  heading: { color: accountColors.heading, fontFamily: poppins(700), fontSize: 24, textAlign: 'center', marginVertical: 18 },
  gap: { height: 16 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  footerText: { color: accountColors.text, fontFamily: poppins(400), fontSize: 14 },
  link: { color: accountColors.link, fontFamily: poppins(600), fontSize: 14, textDecorationLine: 'underline' },
});
