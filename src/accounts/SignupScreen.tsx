import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { events } from '@/core/events/events';
import { appleAuth } from '@/platform/appleAuth/appleAuth';
import { IconifiedButtonWidget } from '@/ui/IconifiedButtonWidget';
import { images } from '@/ui/images';
import { InkWell } from '@/ui/WidgetExtension';

import { AccountHeader } from './AccountHeader';
import { AccountScreenFrame } from './AccountScreenFrame';
import { accountStyles } from './accountStyles';
import { appleRoad, googleRoad, instagramRoad, tiktokRoad, youtubeRoad } from './providerRoads';
import { useRoadScreen } from './useRoadScreen';

/** Route "/SignupScreen": a new account through one of the providers. */
export function SignupScreen() {
  const [isLoading, screen] = useRoadScreen();
  useEffect(() => events.logEvent('signup_page_loading'), []);

  const providers = [
    ...(appleAuth.isOffered
      ? [{ label: 'Continue with Apple', picture: images.ic_signup_apple, road: () => appleRoad(screen, 'signup') }]
      : []),
    { label: 'Continue with Google', picture: images.ic_google, road: () => googleRoad(screen) },
    { label: 'Continue with You Tube', picture: images.ic_youtube, road: () => youtubeRoad(screen) },
    { label: 'Continue with Instagram', picture: images.ic_instagram, road: () => instagramRoad(screen) },
    { label: 'Continue with TikTok', picture: images.ic_tiktok, road: () => tiktokRoad(screen) },
  ];

  return (
    <AccountScreenFrame testID="signup-screen" isLoading={isLoading}>
      <AccountHeader title="Sign Up" illustration={images.ic_signup_cartoon} />
      <Text style={accountStyles.heading} accessibilityRole="header">
        Welcome
      </Text>
      {providers.map(({ label, picture, road }) => (
        <View key={label}>
          <IconifiedButtonWidget label={label} picture={picture} onPress={() => void road()} />
          <View style={accountStyles.gap} />
        </View>
      ))}
      <View style={accountStyles.footer}>
        <Text style={accountStyles.footerText}>Already have an account? </Text>
        {/* The login screen is underneath: going back to it never stacks the two twice. */}
        <InkWell label="Sign In" role="link" ripple={false} onPress={() => void navigator.pop()}>
          <Text style={accountStyles.link}>Sign In</Text>
        </InkWell>
      </View>
    </AccountScreenFrame>
  );
}
