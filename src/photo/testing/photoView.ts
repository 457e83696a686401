import { photoFlags, shownOf } from '../ChoosePhotoScreenController';
import type { ChoosePhotoScreenState } from '../ChoosePhotoScreenState';

/** What one screen state shows, in the terms of its flags and members, for the tests to compare. */
export function photoView(state: ChoosePhotoScreenState) {
  const { phase, preparing } = state.controller.state;
  const shown = shownOf(phase);
  return {
    ...photoFlags(phase),
    imageFile: state.pipeline.imageFile,
    imageUrl: state.pipeline.imageUrl,
    resultData: shown.kind === 'image' ? shown.resultData : '',
    videoUrl: shown.kind === 'video' ? shown.videoUrl : '',
    videoPlayer: shown.kind === 'video' ? shown.player : undefined,
    pendingVideoPlayer: preparing,
  };
}
