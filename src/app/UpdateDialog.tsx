import { Image, StyleSheet, Text } from 'react-native';

import { Config } from '@/config/Config';
import { launchURL } from '@/core/links';
import { log } from '@/log/log';
import { showCommonDialog } from '@/ui/CommonDialog';
import { poppins } from '@/ui/fonts';
import { images } from '@/ui/images';

/** Blocks the app until the newer build is installed; its button only leads to the store. */
export function showUpdateDialog(): void {
  showCommonDialog({
    label: 'New Update Required',
    onConfirm: () => {
      launchURL(Config.getStoreLink()).catch((reason: unknown) => log.warn('Store link', reason));
    },
    content: (
      <>
        <Image source={images.update_image} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          New Update Required
        </Text>
        <Text style={styles.text}>
          A required update is available, the App will not be working until this update is applied.
        </Text>
      </>
    ),
  });
}

const styles = StyleSheet.create({
  picture: { width: 160, height: 160, resizeMode: 'contain' },
  title: { color: '#000000', fontSize: 18, fontFamily: poppins(700), marginBottom: 24 },
  text: { color: '#000000', fontSize: 14, lineHeight: 14 * 1.3, fontFamily: poppins(400), textAlign: 'center' },
});
