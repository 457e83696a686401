import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, navigator } from '@/app/navigator';
import { type RouteParams, SCREEN_NAMES, type ScreenName } from '@/app/routes';
import { DialogHost } from '@/ui/DialogHost';
import { ToastHost } from '@/ui/ToastHost';

import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { EditProfileScreen } from '../EditProfileScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { SettingScreen } from '../SettingScreen';

const Stack = createNativeStackNavigator<RouteParams>();

function NamedStub({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

const accountScreens: Partial<Record<ScreenName, ComponentType>> = {
  '/SettingScreen': SettingScreen,
  '/EditProfileScreen': EditProfileScreen,
  '/ChangePasswordScreen': ChangePasswordScreen,
  '/ForgotPasswordScreen': ForgotPasswordScreen,
};

const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's navigator with the account screens for real and stubs for the rest, plus the dialog and toast layers. */
export function AccountsTestApp({ initial = '/HomeScreen' }: { initial?: ScreenName }) {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <NavigationContainer ref={navigationRef} onReady={navigator.onReady} onStateChange={navigator.onStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={accountScreens[name] ?? NamedStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}
