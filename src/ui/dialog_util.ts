import { log } from '@/log/log';
import { linking } from '@/platform/linking/linking';

import { showAlert } from './AlertDialog';

async function showPermissionDialog(title: string, message: string): Promise<void> {
  const choice = await showAlert({ title, message, actions: [{ label: 'Deny' }, { label: 'Settings' }] });
  if (choice !== 'Settings') return;
  try {
    await linking.openSettings();
  } catch (error) {
    log.warn('err', error);
  }
}

/** Shown when the camera has been refused; "Settings" leads to this app's system settings. */
export function showCameraPermissionDialog(): Promise<void> {
  return showPermissionDialog(
    'Camera Permission',
    'This app needs camera access to take pictures for upload user profile photo',
  );
}

/** Shown when the photo library has been refused; "Settings" leads to this app's system settings. */
export function showPhotoLibraryPermissionDialog(): Promise<void> {
  return showPermissionDialog(
    'PhotoLibrary Permission',
    'This app needs photo library access to choose pictures for upload user profile photo',
  );
}
