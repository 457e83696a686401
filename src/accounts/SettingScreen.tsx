import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '@/navigation/navigator';
import { API } from '@/core/api/API';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { clearSession } from '@/core/session/session';
import { BoxKeys, PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';
import type { UserModel } from '@/core/session/UserModel';
import { storageBox } from '@/platform/storageBox/storageBox';
import { ButtonWidget } from '@/ui/ButtonWidget';
import { colors } from '@/ui/colors';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';
import { ImageTextBarWidget } from '@/ui/ImageTextBarWidget';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { useScreenUtil } from '@/ui/ScreenUtil';
import { InkWell } from '@/ui/WidgetExtension';

import { AccountTopBar } from './AccountTopBar';
import { deleteAccount } from './accountDeletion';
import { AvatarImage } from './AvatarImage';
import { showDeleteAccountDialog, showDeleteSuccessDialog, showLogoutDialog } from './settingDialogs';
import { openServicePage, openSocialPage, rateUs, shareApp } from './settingLinks';
import { type SettingRowKey, settingRows, socialIcons } from './settingRows';

/** The user record for the signed-in view: undefined while it loads, null when it could not be had. */
type LoadedUser = UserModel | null | undefined;

/** Route "/SettingScreen": the account, its rows, the app's pages and the maker's social pages. */
export function SettingScreen() {
  const { w } = useScreenUtil();
  const [isLoading, setIsLoading] = useState(false);
  // Undefined until the preference has been read: the signed-in view shows meanwhile.
  const [isLogin, setIsLogin] = useState<boolean | undefined>(undefined);
  const [user, setUser] = useState<LoadedUser>(undefined);
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((count) => count + 1), []);

  useEffect(() => events.logEvent('profile_page_loading'), []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await SharedPreferencesHelper.getBool(PrefKeys.isLogin);
      if (!live) return;
      setIsLogin(stored);
      if (!stored) return;
      try {
        const record = await API.getLogin();
        if (live) setUser(record);
      } catch (error) {
        log.warn('The user record could not be read', error);
        if (live) setUser(null);
      }
    })();
    return () => {
      live = false;
    };
  }, [build]);

  const signedIn = isLogin !== false || isLoading;

  const signIn = async () => {
    storageBox.setString(BoxKeys.loginBackPage, '/SettingScreen');
    await navigator.push('/LoginScreen');
    rebuild();
  };

  const onRow: Record<SettingRowKey, () => Promise<void>> = {
    editProfile: async () => {
      const result = await navigator.push<'/EditProfileScreen', boolean>('/EditProfileScreen');
      void API.getLogin(undefined, true).then(rebuild, (error: unknown) => log.warn('The user record could not be reloaded', error));
      if (result !== undefined) {
        setIsLoading(result);
        rebuild();
      }
    },
    changePassword: async () => {
      const result = await navigator.push<'/ChangePasswordScreen', boolean>('/ChangePasswordScreen');
      if (result !== undefined) {
        setIsLoading(result);
        rebuild();
      }
    },
    deleteAccount: async () => {
      if (!(await showDeleteAccountDialog())) return;
      setIsLoading(true);
      const deleted = await deleteAccount().catch((error: unknown) => {
        log.warn('The account could not be deleted', error);
        return false;
      });
      setIsLoading(false);
      if (!deleted) return;
      await showDeleteSuccessDialog();
      await navigator.pop();
    },
    rateUs,
    shareApp,
    help: () => openServicePage('/help/', 'open_help_center'),
    terms: () => openServicePage('/terms', 'open_terms'),
    privacy: () => openServicePage('/privacy', 'open_privacy'),
    logout: async () => {
      if (!(await showLogoutDialog())) return;
      events.logEvent('logout');
      await clearSession();
      await navigator.pop();
    },
  };

  return (
    <SafeAreaView style={styles.screen} testID="setting-screen">
      <AccountTopBar title="Setting" />
      <ScrollView contentContainerStyle={styles.content}>
        {signedIn ? (
          <UserBlock user={isLogin === undefined ? undefined : user} />
        ) : (
          <View style={styles.block}>
            <ButtonWidget label="Sign In" onPress={() => void signIn()} />
          </View>
        )}
        <View style={styles.rows}>
          {settingRows(signedIn, user ?? undefined).map((row) => (
            <ImageTextBarWidget
              key={row.key}
              label={row.label}
              picture={images[row.picture]}
              arrow={row.arrow}
              onPress={() => void onRow[row.key]()}
            />
          ))}
        </View>
        <View style={styles.divider} />
        <Text style={styles.caption}>Connect with us</Text>
        <View style={styles.divider} />
        <View style={[styles.socials, { paddingHorizontal: w(5) }]}>
          {socialIcons.map((icon) => (
            <InkWell key={icon.channel} label={icon.label} role="link" onPress={() => void openSocialPage(icon.channel)} style={styles.social}>
              <Image source={images[icon.picture]} style={styles.socialIcon} accessible={false} />
            </InkWell>
          ))}
        </View>
      </ScrollView>
      <LoadingOverlay isLoading={isLoading} />
    </SafeAreaView>
  );
}

function UserBlock({ user }: { user: LoadedUser }) {
  if (user === undefined) {
    return (
      <View style={styles.block}>
        <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading your account" />
      </View>
    );
  }
  return (
    <View style={[styles.block, styles.user]}>
      <View style={styles.ring}>
        <Image source={images.ic_ring} style={styles.ringPicture} accessible={false} />
        <AvatarImage uri={user?.avatar ?? ''} style={styles.avatar} />
      </View>
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.email}>
          {user?.email ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.name}>
          {user?.name ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  block: { minHeight: 96, justifyContent: 'center', paddingVertical: 16 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 16 },
  ring: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  ringPicture: { position: 'absolute', top: 0, left: 0, width: 84, height: 84 },
  avatar: {
    width: 70,
    height: 70,
    borderRadius: 35,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
  names: { flex: 1, gap: 2 },
  email: { color: '#FFFFFF', fontFamily: poppins(500), fontSize: 16 },
  name: { color: '#B4B6C0', fontFamily: poppins(400), fontSize: 14 },
  rows: { gap: 14, paddingTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF33', marginHorizontal: 20, marginVertical: 10 },
  caption: { color: '#B4B6C0', fontFamily: poppins(500), fontSize: 14, textAlign: 'center' },
  socials: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 8 },
  social: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  socialIcon: { width: 40, height: 40 },
});
