import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { EmailVerificationScreen } from '@/accounts/EmailVerificationScreen';
import { InstaLoginScreen } from '@/accounts/InstaLoginScreen';
import { LoginScreen } from '@/accounts/LoginScreen';
import { SignupScreen } from '@/accounts/SignupScreen';
import { SocialSignUpScreen } from '@/accounts/SocialSignUpScreen';
import { navigationRef, navigator } from '@/app/navigator';
import { SCREEN_NAMES, type RouteParams } from '@/app/routes';
import { DialogHost } from '@/ui/DialogHost';
import { ToastHost } from '@/ui/ToastHost';

const Stack = createNativeStackNavigator<RouteParams>();

const accountScreens = {
  '/LoginScreen': LoginScreen,
  '/SignupScreen': SignupScreen,
  '/SocialSignUpScreen': SocialSignUpScreen,
  '/EmailVerificationScreen': EmailVerificationScreen,
  '/InstaLoginScreen': InstaLoginScreen,
} as const;

function NamedStub({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** The app's navigator with the real account screens (every other screen a stub), toasts and dialogs. */
export function AccountsTestNavigator() {
  return (
    <>
      <NavigationContainer ref={navigationRef} onReady={navigator.onReady} onStateChange={navigator.onStateChange}>
        <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false, animation: 'none' }}>
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={accountScreens[name as keyof typeof accountScreens] ?? NamedStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </>
  );
}
