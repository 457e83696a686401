import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocalFile } from '@/platform/fileSystem/types';

export interface ChoosePhotoState {
  /** A photo has been picked for this screen. */
  isPhotoSelect: boolean;
  /** The result on show is a video. */
  isVideo: boolean;
  /** A result is on show. */
  isPhotoDone: boolean;
  /** "Include original" is on. */
  isChecked: boolean;
  /** A run is in progress; the loading overlay is up. */
  isLoading: boolean;
  /** Position of the selected effect among the effects of its group. */
  lastSelectedIndex: number;
  /** Position, in the screen's group list, of the group of the selected effect. */
  lastItemIndex: number;
  /** Position of the group highlighted in the group-name strip. */
  lastItemIndex1: number;
  /** The prepared photo. */
  imageFile: LocalFile | undefined;
  /** Resource name of the video result on show. */
  videoUrl: string;
  /** Resource URL of the uploaded photo; "" while the current photo is not uploaded. */
  imageUrl: string;
}

const initialState: ChoosePhotoState = {
  isPhotoSelect: false,
  isVideo: false,
  isPhotoDone: false,
  isChecked: false,
  isLoading: false,
  lastSelectedIndex: 0,
  lastItemIndex: 0,
  lastItemIndex1: 0,
  imageFile: undefined,
  videoUrl: '',
  imageUrl: '',
};

/** The observable state of one choose-photo screen. Each change operation returns what it set. */
export class ChoosePhotoScreenController {
  readonly store: StoreApi<ChoosePhotoState> = createStore<ChoosePhotoState>()(() => ({ ...initialState }));

  get state(): ChoosePhotoState {
    return this.store.getState();
  }

  private change<K extends keyof ChoosePhotoState>(field: K, value: ChoosePhotoState[K]): ChoosePhotoState[K] {
    this.store.setState({ [field]: value } as Pick<ChoosePhotoState, K>);
    return value;
  }

  changeIsPhotoSelect(value: boolean): boolean {
    return this.change('isPhotoSelect', value);
  }

  changeIsVideo(value: boolean): boolean {
    return this.change('isVideo', value);
  }

  changeIsPhotoDone(value: boolean): boolean {
    return this.change('isPhotoDone', value);
  }

  changeIsChecked(value: boolean): boolean {
    return this.change('isChecked', value);
  }

  changeIsLoading(value: boolean): boolean {
    return this.change('isLoading', value);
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

  updateImageFile(value: LocalFile | undefined): LocalFile | undefined {
    return this.change('imageFile', value);
  }

  updateVideoUrl(value: string): string {
    return this.change('videoUrl', value);
  }

  updateImageUrl(value: string): string {
    return this.change('imageUrl', value);
  }
}
