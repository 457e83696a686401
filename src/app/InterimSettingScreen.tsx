import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '@/app/navigator';
import { BoxKeys } from '@/core/session/keys';
import { storageBox } from '@/platform/storageBox/storageBox';
import { ButtonWidget } from '@/ui/ButtonWidget';

/**
 * Stands in for the settings screen until it lands: only its guest view's
 * "Sign In" (the login screen's one opener), so the sign-in roads can be
 * walked from where the app starts them.
 */
export function InterimSettingScreen() {
  const signIn = () => {
    storageBox.setString(BoxKeys.loginBackPage, '/SettingScreen');
    void navigator.push('/LoginScreen');
  };
  return (
    <View style={styles.screen} testID="setting-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Setting
      </Text>
      <ButtonWidget label="Sign In" onPress={signIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#161719', paddingTop: 24, gap: 24 },
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
});
