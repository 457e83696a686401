import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef, navigator } from '@/app/navigator';
import { SCREEN_NAMES, type RouteParams, type ScreenName } from '@/app/routes';

const Stack = createNativeStackNavigator<RouteParams>();

function NamedStub({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The app's navigator with every screen replaced by a stub showing its name. */
export function TestNavigator({ initial = 'MyHomePage' }: { initial?: ScreenName }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={navigator.onReady} onStateChange={navigator.onStateChange}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {SCREEN_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={NamedStub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Screen names of the stack, bottom first. */
export function stackScreens(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
