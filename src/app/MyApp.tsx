import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueProvider } from '@/catalogue/CatalogueContext';
import { log } from '@/log/log';
import { installSessionNavigation } from '@/core/session/sessionNavigation';
import { appDocument } from '@/platform/appDocument/appDocument';
import { fonts } from '@/platform/fonts/fonts';
import { afterHomeContentShown } from '@/home/homeContentShown';
import { DialogHost } from '@/ui/DialogHost';
import { NotificationBanner } from '@/ui/NotificationBanner';
import { useScreenUtil } from '@/ui/ScreenUtil';

import type { FirstScreen, StartRoute } from './firstScreen';
import { onFirstRoute, setUpdateRequiredListener } from './introduction';
import { startFirstPage } from './MyHomePage';
import { APP_TITLE, documentTitleOf, linking } from '@/navigation/linking';
import { navigationRef, navigator } from '@/navigation/navigator';
import { SCREEN_NAMES, type RouteParams } from '@/navigation/routes';
import { LeaveGuard, ScreenFrame } from './ScreenFrame';
import { LaterToastHost } from './LaterToastHost';
import { loadUntilLoaded } from './lazyScreen';
import { later, screens } from './screens';
import { useSettled } from './settling';
import { appSessionNavigation } from '@/navigation/appSessionNavigation';

const Stack = createNativeStackNavigator<RouteParams>();

// The update dialog comes with the later screens' script; a required update is shown even if that first fails to load.
setUpdateRequiredListener(() => void loadUntilLoaded(later).then(({ showUpdateDialog }) => showUpdateDialog()));
installSessionNavigation(appSessionNavigation);

/** Dialogs, toasts and inputs: loaded once the first screen shows. */
const LATER_FONTS = { Poppins_400Regular };

/**
 * The application frame: fonts, navigation with its browser history, the toast layer, in a phone-wide column.
 * `firstScreen`: its fonts, and the catalogue and recent history that every screen shares for the life of the app.
 */
export function MyApp({ firstScreen }: { firstScreen: FirstScreen }) {
  const { catalogue } = firstScreen;
  const { screenSize } = useScreenUtil();
  useEffect(() => appDocument.install(), []);
  const fontsSettled = useSettled(firstScreen.fonts) === true;
  const firstRoute = useSettled(firstScreen.firstRoute);
  const initialState = useMemo(() => (firstRoute === undefined ? undefined : startingOn(firstRoute)), [firstRoute]);
  useEffect(() => {
    if (!fontsSettled || firstRoute === undefined) return undefined;
    const loadLaterFonts = () => void fonts.load(LATER_FONTS).catch((reason: unknown) => log.warn('Fonts failed to load', reason));
    // On the home screen they wait for its content, so as not to hold back its first frame.
    if (firstRoute === '/HomeScreen') return afterHomeContentShown(loadLaterFonts);
    loadLaterFonts();
    return undefined;
  }, [fontsSettled, firstRoute]);
  const ready = fontsSettled && firstRoute !== undefined;
  useEffect(() => {
    // The first page's decision is already on show: what goes with it follows.
    if (ready && firstRoute !== 'MyHomePage') startFirstPage(async () => onFirstRoute(firstRoute));
  }, [ready, firstRoute]);
  // Without the fonts the app still works in the system font.
  if (!ready) return <View style={styles.page} />;
  return (
    // A phone knows its safe area before the first frame; a browser's provider measures it, which also gives the
    // catalogue's answer the moment it needs to be read before the home screen's first render.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <CatalogueProvider controllers={catalogue}>
        <View style={styles.page}>
          <View style={[styles.column, { width: screenSize.width }]}>
            <NavigationContainer
              ref={navigationRef}
              theme={DefaultTheme}
              linking={linking}
              initialState={initialState}
              documentTitle={{ formatter: (_options, route) => documentTitleOf(route?.name) }}
              onReady={navigator.onReady}
              onStateChange={navigator.onStateChange}
            >
              <Stack.Navigator
                initialRouteName="MyHomePage"
                screenOptions={{ headerShown: false, title: APP_TITLE }}
                layout={({ children }) => <LeaveGuard>{children}</LeaveGuard>}
                screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
              >
                {SCREEN_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={screens[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <LaterToastHost />
            <NotificationBanner />
          </View>
        </View>
      </CatalogueProvider>
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * The stack a start opens with: the route the first page would replace itself with, alone and without a name,
 * so that no first page is drawn and replaced.
 */
function startingOn(route: StartRoute): InitialState {
  return { routes: [{ name: route }] };
}

const styles = StyleSheet.create({
  // Beside the column on a wide screen, a shade darker than the app's own background.
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0D0E0F' },
  column: { flex: 1, backgroundColor: '#161719', overflow: 'hidden' },
});
