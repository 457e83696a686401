import { Pressable, StyleSheet, Text, View } from 'react-native';

import { _onContinueClick } from './introduction';

/** The introduction shown on the first start; Continue leads to the home screen. */
export function IntroductionScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Doodlewren
      </Text>
      <Text style={styles.subtitle}>Make your own cartoon avatar</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        style={styles.button}
        onPress={() => void _onContinueClick()}
      >
        <Text style={styles.buttonLabel}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'flex-end', padding: 32 },
  title: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' },
  subtitle: { color: '#FFFFFF', fontSize: 20, marginTop: 20, marginBottom: 60 },
  button: {
    alignSelf: 'stretch',
    height: 54,
    borderRadius: 8,
    backgroundColor: '#243CFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
