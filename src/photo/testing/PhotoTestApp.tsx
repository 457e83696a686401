import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, navigator } from '@/app/navigator';
import { type RouteParams, SCREEN_NAMES } from '@/app/routes';
import { DialogHost } from '@/ui/DialogHost';
import { ToastHost } from '@/ui/ToastHost';

import { ChoosePhotoScreen } from '../ChoosePhotoScreen';
import { ShareScreen } from '../ShareScreen';

const Stack = createNativeStackNavigator<RouteParams>();

function NamedStub({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's navigator with the photo screens for real and stubs for the rest, plus the dialog and toast layers. */
export function PhotoTestApp() {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <NavigationContainer ref={navigationRef} onReady={navigator.onReady} onStateChange={navigator.onStateChange}>
        <Stack.Navigator initialRouteName="/HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === '/ChoosePhotoScreen' ? ChoosePhotoScreen : name === '/ShareScreen' ? ShareScreen : NamedStub}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}
