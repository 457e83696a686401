import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { images } from './images';
import { OkToast } from './OkToast';
import { addOverlayToast, hasOverlayLayer } from './overlayToasts';

const pictureToastTextColor = '#CECECE';

/** A one-line message at the bottom of the screen (needs a mounted `ToastHost`). */
export function showToast(text: string): void {
  Toast.show({
    type: 'app',
    text1: text,
    position: 'bottom',
    // Android's short toast; the other platforms take 3 seconds.
    visibilityTime: Platform.OS === 'android' ? 2000 : 3000,
  });
}

/**
 * Places `toast` in the middle of the overlay layer (`ToastHost`) and takes it
 * away 2 seconds later. Several may stand at once, each on its own timer.
 * Without a mounted layer nothing is shown.
 */
export function showCustomToast(toast: ReactElement): void {
  if (hasOverlayLayer()) addOverlayToast(toast);
}

export function showImageSavedOkToast(): void {
  showCustomToast(<OkToast picture={images.ic_image_saved} text="Image Saved" textColor={pictureToastTextColor} />);
}

export function showVideoSavedOkToast(): void {
  showCustomToast(<OkToast picture={images.ic_image_saved} text="Video Saved" textColor={pictureToastTextColor} />);
}

export function showFailedToast(): void {
  showCustomToast(<OkToast picture={images.ic_image_failed} text="Oops Failed" textColor={pictureToastTextColor} />);
}
