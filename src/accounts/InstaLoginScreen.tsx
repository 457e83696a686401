import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '@/navigation/navigator';
import type { InstaLoginResult } from '@/navigation/routes';
import { log } from '@/log/log';
import { AuthWebViewComponent } from '@/platform/webView/webView';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { InkWell } from '@/ui/WidgetExtension';

import { InstagramConstant } from './InstagramConstant';
import { InstagramModel } from './InstagramModel';

/** Route "/InstaLoginScreen": Instagram's own pages; closes with the token once Instagram has answered. */
export function InstaLoginScreen() {
  const [model] = useState(() => new InstagramModel());
  const busy = useRef(false);

  const onRedirect = async (address: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      model.getAuthorizationCode(address);
      if (!(await model.getTokenAndUserID())) return;
      await model.getUserProfile();
      const { accessToken } = model;
      if (accessToken === undefined) return;
      const result: InstaLoginResult = { token: model.authorizationCode ?? '', name: model.username ?? '', accessToken };
      await navigator.pop(result);
    } catch (reason) {
      // The page stays; the back arrow leaves without a result.
      log.warn('Instagram token exchange failed', reason);
    } finally {
      busy.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.screen} testID="insta-login-screen">
      <View style={styles.bar}>
        <InkWell label="Back" onPress={() => void navigator.pop()} ripple={false} style={styles.back}>
          <Image source={images.ic_back} style={styles.back} accessible={false} />
        </InkWell>
        <Text accessibilityRole="header" style={styles.title}>
          Instagram
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.page}>
        <AuthWebViewComponent
          url={InstagramConstant.instance.authorizeUrl}
          interceptPrefix={InstagramConstant.instance.redirectUri}
          onIntercepted={(address) => void onRedirect(address)}
          label="Instagram sign-in"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#161719' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 30, height: 30 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontFamily: poppins(600), fontSize: 18 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
