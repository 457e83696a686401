import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, navigator } from '@/navigation/navigator';
import { SCREEN_NAMES, type RouteParams, type ScreenName } from '@/navigation/routes';
import { appSessionNavigation } from '@/navigation/appSessionNavigation';
import { CatalogueProvider, createCatalogueControllers, type CatalogueControllers } from '@/catalogue/CatalogueContext';
import { installSessionNavigation } from '@/core/session/sessionNavigation';
import { DialogHost } from '@/ui/DialogHost';
import { NotificationBanner } from '@/ui/NotificationBanner';
import { ToastHost } from '@/ui/ToastHost';

// As the app does at start.
installSessionNavigation(appSessionNavigation);

const Stack = createNativeStackNavigator<RouteParams>();

/** Stands in for every screen that a test does not show for real: its route name and params. */
function RouteStub() {
  const route = useRoute();
  return <Text testID="stub">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const safeArea = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface TestAppOptions {
  /** The route the stack starts with; the first page unless told. */
  initial?: ScreenName;
  /** The routes shown by their real screens; every other route shows a stub. */
  screens?: Partial<Record<ScreenName, ComponentType>>;
  /** The shared controllers the screens get; fresh ones unless given. */
  catalogue?: CatalogueControllers;
}

/** The app's frame (navigator, shared controllers, notification, dialog and toast layers) with the chosen screens. */
export function renderApp({ initial = 'MyHomePage', screens = {}, catalogue = createCatalogueControllers() }: TestAppOptions = {}) {
  const rendered = render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <CatalogueProvider controllers={catalogue}>
        <NavigationContainer ref={navigationRef} onReady={navigator.onReady} onStateChange={navigator.onStateChange}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {SCREEN_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </CatalogueProvider>
      <NotificationBanner />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
  return { ...rendered, catalogue };
}

/** Screen names of the stack, bottom first. */
export function stackScreens(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
