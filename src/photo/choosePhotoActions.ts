import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { type ImageSource, PickerError } from '@/platform/imagePicker/types';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { showToast } from '@/ui/CommonExtension';
import { showCameraPermissionDialog, showPhotoLibraryPermissionDialog } from '@/ui/dialog_util';

import { photoOf } from './ChoosePhotoScreenController';
import type { ChoosePhotoScreenState } from './ChoosePhotoScreenState';
import { imageCompressAndGetFile } from './imageCompressAndGetFile';
import { PipelineMessages, runMessages } from './runMessages';

/** Where a pick was started: the buttons before any photo, or the top bar. */
export type PickOrigin = 'center' | 'result';

export const PickMessages = {
  cancelled: 'cancelled',
  invalid: 'Try to select valid image',
} as const;

/**
 * Takes or picks a photo, prepares it and starts its first run. A failure
 * leaves the photo and result there before.
 */
export async function pickImage(state: ChoosePhotoScreenState, source: ImageSource, from: PickOrigin): Promise<void> {
  events.logEvent('upload_photo', { method: source === 'camera' ? 'camera' : 'photo', from });
  const { controller } = state;
  let prepared;
  try {
    const picked = await imagePicker.pickImage(source);
    if (picked === null) {
      showToast(PickMessages.cancelled);
      return;
    }
    // Large photos take a moment to recompress: the overlay keeps taps out meanwhile.
    controller.changeIsLoading(true);
    prepared = await imageCompressAndGetFile(picked);
  } catch (error) {
    controller.changeIsLoading(false);
    if (error instanceof PickerError) {
      if (error.code === 'camera_access_denied') void showCameraPermissionDialog();
      else if (error.code === 'photo_access_denied') void showPhotoLibraryPermissionDialog();
      else log.warn(`The picker refused (${error.code})`, error);
      return;
    }
    log.warn('The picked photo could not be prepared', error);
    showToast(PickMessages.invalid);
    return;
  }
  state.beginPhotoSession(prepared);
  await runCartoon(state);
}

/** One run of the pipeline (the overlay is up), and the toasts its outcome calls for. */
export async function runCartoon(state: ChoosePhotoScreenState): Promise<void> {
  const report = await state.getCartoon();
  for (const message of runMessages(report)) showToast(message);
  if ((await report.video) === 'unplayable') showToast(PipelineMessages.video);
}

/** An effect tile: the selection moves to it, and with a photo there a run starts. */
export async function tapEffect(state: ChoosePhotoScreenState, group: number, effect: number): Promise<void> {
  const { controller } = state;
  controller.setLastSelectedIndex(effect);
  controller.setLastItemIndex(group);
  controller.setLastItemIndex1(group);
  if (photoOf(controller.state.phase) === undefined) return;
  controller.changeIsLoading(true);
  await runCartoon(state);
}

/** "Include original": only the next run uses the new value. */
export function toggleOriginal(state: ChoosePhotoScreenState): boolean {
  return state.controller.changeIsChecked(!state.controller.state.isChecked);
}

/** Brings the recent list up to date with the effects used here; not awaited. */
export function refreshRecentOnLeave(state: ChoosePhotoScreenState): void {
  const recent = state.recentController;
  recent
    .loadingFromCache()
    .then(() => recent.refreshDataList())
    .catch((error: unknown) => log.warn('The recent list was not refreshed', error));
}
