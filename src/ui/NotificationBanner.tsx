/*
 * Shows the last notification in the inAppNotifications store as a banner near the top of the
 * screen. NotificationBanner picks the item; Banner draws it and runs its timer. The timer and the
 * dismiss button both end in dismissInApp with the notification's id, and the banner itself goes
 * only when the store's last item changes. An older item still in the store starts its own
 * BANNER_MS when it becomes the last.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { dismissInApp, inAppNotifications, type InAppNotification } from '@/core/notifications/inAppNotifications';

import { colors } from './colors';
import { poppins } from './fonts';
import { stylesOnFirstUse } from './stylesOnFirstUse';
import { InkWell } from './WidgetExtension';

/** How long a banner stays when nobody taps it. */
export const BANNER_MS = 6000;

/**
 * The newest notification that the platform could not show itself, as a banner at the
 * top of the screen; a tap dismisses it, and it goes by itself after a few seconds.
 */
export function NotificationBanner() {
  // With an empty list the index is -1, which reads undefined and leads to the null below. A store
  // change that leaves the same object last causes no re-render.
  const latest = useStore(inAppNotifications, (state) => state.items[state.items.length - 1]);
  if (latest === undefined) return null;
  // The key makes a newer notification mount a fresh Banner, and the old one's unmounting clears
  // its timer.
  return <Banner key={latest.id} notification={latest} />;
}

function Banner({ notification }: { notification: InAppNotification }) {
  const styles = bannerStyles();
  const { top } = useSafeAreaInsets();
  // Depends on the id alone, so a re-render for another reason, such as changed insets, does not
  // restart the countdown. The cleanup keeps the timer from firing for a banner that is no longer
  // drawn.
  useEffect(() => {
    const timer = setTimeout(() => dismissInApp(notification.id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [notification.id]);

  return (
    <View style={[styles.layer, { top: top + 8 }]}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner} testID="notification-banner">
        {notification.pictureUri ? (
          <Image source={{ uri: notification.pictureUri }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.texts}>
          {notification.title !== '' ? (
            <Text style={styles.title} numberOfLines={2}>
              {notification.title}
            </Text>
          ) : null}
          {notification.body !== '' ? (
            <Text style={styles.body} numberOfLines={4}>
              {notification.body}
            </Text>
          ) : null}
        </View>
        <InkWell label="Dismiss notification" onPress={() => dismissInApp(notification.id)} style={styles.close}>
          <Text style={styles.closeMark} accessible={false}>
            ×
          </Text>
        </InkWell>
      </View>
    </View>
  );
}

// Most starts show no banner.
const bannerStyles = stylesOnFirstUse(() =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
    banner: {
      width: '100%',
      maxWidth: 480,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.toastBackground,
      borderRadius: 14,
      paddingVertical: 12,
      paddingLeft: 14,
      paddingRight: 4,
      borderWidth: 1,
      borderColor: '#FFFFFF22',
    },
    picture: { width: 48, height: 48, borderRadius: 8, marginRight: 12 },
    texts: { flex: 1 },
    title: { color: colors.white, fontFamily: poppins(600), fontSize: 15 },
    body: { color: '#CECECE', fontFamily: poppins(400), fontSize: 13, marginTop: 2 },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    closeMark: { color: colors.white, fontSize: 22, lineHeight: 24 },
  }),
);
