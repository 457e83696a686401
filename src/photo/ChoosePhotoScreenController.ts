import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocalFile } from '@/platform/fileSystem/types';
import type { ResultVideoPlayer } from '@/platform/videoPlayer/types';

/** What the main area shows. */
export type Shown =
  | { kind: 'noPhoto' }
  | { kind: 'photo'; file: LocalFile }
  /** `resultData`: base64 text of the image result. */
  | { kind: 'image'; file: LocalFile; resultData: string }
  /** `videoUrl`: resource name of the video result, which `player` plays. */
  | { kind: 'video'; file: LocalFile; player: ResultVideoPlayer; videoUrl: string };

/** Where the screen is: what it shows, or working (loading overlay up) over what it shows. */
export type PhotoPhase = Shown | { kind: 'working'; over: Shown };

export interface ChoosePhotoState {
  phase: PhotoPhase;
  /** Player of a video result still preparing behind what is shown; it goes on show once it can play. */
  preparing: ResultVideoPlayer | undefined;
  /** "Include original" is on. */
  isChecked: boolean;
  /** Position of the selected effect among the effects of its group. */
  lastSelectedIndex: number;
  /** Position, in the screen's group list, of the group of the selected effect. */
  lastItemIndex: number;
  /** Position of the group highlighted in the group-name strip. */
  lastItemIndex1: number;
}

export function shownOf(phase: PhotoPhase): Shown {
  return phase.kind === 'working' ? phase.over : phase;
}

/** The screen's flags, read off its phase. */
export function photoFlags(phase: PhotoPhase) {
  const shown = shownOf(phase);
  return {
    /** A photo has been picked. */
    isPhotoSelect: shown.kind !== 'noPhoto',
    /** A result is on show. */
    isPhotoDone: shown.kind === 'image' || shown.kind === 'video',
    /** The result on show is a video. */
    isVideo: shown.kind === 'video',
    /** The loading overlay is up. */
    isLoading: phase.kind === 'working',
  };
}

/** The photo on show (with or without a result). */
export function photoOf(phase: PhotoPhase): LocalFile | undefined {
  const shown = shownOf(phase);
  return shown.kind === 'noPhoto' ? undefined : shown.file;
}

/**
 * The observable state of one choose-photo screen. Every change operation
 * sets the state and returns what it set; showing a result ends the work
 * under way in the same step.
 */
export class ChoosePhotoScreenController {
  readonly store: StoreApi<ChoosePhotoState> = createStore<ChoosePhotoState>()(() => ({
    phase: { kind: 'noPhoto' },
    preparing: undefined,
    isChecked: false,
    lastSelectedIndex: 0,
    lastItemIndex: 0,
    lastItemIndex1: 0,
  }));

  get state(): ChoosePhotoState {
    return this.store.getState();
  }

  private change<K extends keyof ChoosePhotoState>(field: K, value: ChoosePhotoState[K]): ChoosePhotoState[K] {
    this.store.setState({ [field]: value } as Pick<ChoosePhotoState, K>);
    return value;
  }

  /** Raises or lowers the loading overlay over what is shown. */
  changeIsLoading(value: boolean): boolean {
    const shown = shownOf(this.state.phase);
    this.change('phase', value ? { kind: 'working', over: shown } : shown);
    return value;
  }

  changeIsChecked(value: boolean): boolean {
    return this.change('isChecked', value);
  }

  setLastSelectedIndex(value: number): number {
    return this.change('lastSelectedIndex', value);
  }

  setLastItemIndex(value: number): number {
    return this.change('lastItemIndex', value);
  }

  setLastItemIndex1(value: number): number {
    return this.change('lastItemIndex1', value);
  }

  /** A new photo, whose first run is under way; the results of the photo before are gone. */
  beginPhoto(file: LocalFile): PhotoPhase {
    const phase: PhotoPhase = { kind: 'working', over: { kind: 'photo', file } };
    this.store.setState({ phase, preparing: undefined });
    return phase;
  }

  removePhoto(): Shown {
    const shown: Shown = { kind: 'noPhoto' };
    this.store.setState({ phase: shown, preparing: undefined });
    return shown;
  }

  /** An image result goes on show; nothing happens without a photo. */
  showImage(resultData: string): PhotoPhase | undefined {
    const file = photoOf(this.state.phase);
    if (file === undefined) return undefined;
    return this.change('phase', { kind: 'image', file, resultData });
  }

  /** A prepared video result goes on show. */
  showVideo(player: ResultVideoPlayer, videoUrl: string): PhotoPhase | undefined {
    const file = photoOf(this.state.phase);
    if (file === undefined) return undefined;
    const shown: Shown = { kind: 'video', file, player, videoUrl };
    this.store.setState({ phase: shown, preparing: this.state.preparing === player ? undefined : this.state.preparing });
    return shown;
  }

  setPreparing(player: ResultVideoPlayer | undefined): ResultVideoPlayer | undefined {
    return this.change('preparing', player);
  }
}
