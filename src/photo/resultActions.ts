import { navigator } from '@/navigation/navigator';
import { events } from '@/core/events/events';
import { log } from '@/log/log';
import { gallery } from '@/platform/gallery/gallery';
import { showFailedToast, showImageSavedOkToast, showToast, showVideoSavedOkToast } from '@/ui/CommonExtension';

import { base64ToBytes } from './base64Image';
import { shownOf } from './ChoosePhotoScreenController';
import type { ChoosePhotoScreenState } from './ChoosePhotoScreenState';
import { GallerySaver } from './GallerySaver';

/** The key of the selected effect, which the download and share events name. */
function selectedKey(state: ChoosePhotoScreenState): string {
  return state.selectedEffect()?.effect.key ?? '';
}

/** The address of a video result: the selected effect's AI host, "/resource/" and the result's name. */
function videoAddress(state: ChoosePhotoScreenState, videoUrl: string): string {
  const selected = state.selectedEffect();
  return selected === undefined ? '' : `${state._getAiHostByStyle(selected.effect)}/resource/${videoUrl}`;
}

/** A local copy of the video result (and, with `toGallery`, the gallery's), under the loading overlay. */
async function savedVideo(state: ChoosePhotoScreenState, videoUrl: string, toGallery: boolean): Promise<string> {
  state.controller.changeIsLoading(true);
  try {
    const path = await GallerySaver.saveVideo(videoAddress(state, videoUrl), toGallery);
    state.videoPath = path;
    return path;
  } finally {
    state.controller.changeIsLoading(false);
  }
}

/** The download button: the result on show goes to the gallery. */
export async function onDownloadTap(state: ChoosePhotoScreenState): Promise<void> {
  events.logEvent('result_download', { effect: selectedKey(state) });
  const shown = shownOf(state.controller.state.phase);
  if (shown.kind === 'image') {
    // Only a save the gallery took is reported as saved.
    let saved = false;
    try {
      saved = await gallery.saveImage(base64ToBytes(shown.resultData), `Inkwellerie_${Date.now()}`);
    } catch (error) {
      log.warn('The image was not saved', error);
    }
    if (saved) showImageSavedOkToast();
    else showFailedToast();
    return;
  }
  if (shown.kind !== 'video') return;
  try {
    if ((await savedVideo(state, shown.videoUrl, true)) !== '') showVideoSavedOkToast();
    else showFailedToast();
  } catch (error) {
    log.warn('The video was not saved', error);
    showFailedToast();
  }
}

/** The share button: "Save & Share" with the result on show (a local copy for a video). */
export async function onShareTap(state: ChoosePhotoScreenState): Promise<void> {
  const effect = selectedKey(state);
  events.logEvent('result_share', { effect });
  const shown = shownOf(state.controller.state.phase);
  if (shown.kind === 'image') {
    void navigator.push('/ShareScreen', { effect, media: shown.resultData, isVideoResult: false });
    return;
  }
  if (shown.kind !== 'video') return;
  let path: string;
  try {
    path = await savedVideo(state, shown.videoUrl, false);
  } catch (error) {
    log.warn('The video could not be fetched for sharing', error);
    showToast('Oops Failed!');
    return;
  }
  void navigator.push('/ShareScreen', { effect, media: path, isVideoResult: true });
}
