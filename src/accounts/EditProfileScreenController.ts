import { Keyboard } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { settings } from '@/config/settings';
import { API } from '@/core/api/API';
import { isNoAnswer, problemMessage, resultOf } from '@/core/api/ApiResult';
import { log } from '@/log/log';
import { utils } from '@/core/session/session';
import { fileSystem } from '@/platform/fileSystem/fileSystem';
import type { LocalFile } from '@/platform/fileSystem/types';
import { http } from '@/platform/http/http';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { type ImageSource, PickerError } from '@/platform/imagePicker/types';
import { showToast } from '@/ui/CommonExtension';
import { showCameraPermissionDialog, showPhotoLibraryPermissionDialog } from '@/ui/dialog_util';

/** The bucket of profile pictures. */
export const AVATAR_BUCKET = 'fast-quillamoor';

/** Where a picture uploaded under `fileName` is served: the avatar bucket's public base, "/", the name. */
export function avatarAddress(fileName: string): string {
  return `${settings.avatarBucketUrl}/${fileName}`;
}

export interface EditProfileState {
  /** The avatar address "Update Your Profile" sends: the current one, or that of a newly uploaded picture. */
  imageUrl: string;
  /** The picture picked on this screen. */
  imageFile: LocalFile | undefined;
  /** A picture has been picked: the avatar area shows `imageFile`. */
  isPhotoSelect: boolean;
  /** An upload or the update request is running. */
  isLoading: boolean;
}

export type UpdateOutcome = 'updated' | 'failed' | 'refused';

/** The state of one profile editor, with its picture upload and its update request. */
export class EditProfileScreenController {
  readonly store: StoreApi<EditProfileState> = createStore<EditProfileState>(() => ({
    imageUrl: '',
    imageFile: undefined,
    isPhotoSelect: false,
    isLoading: false,
  }));

  get state(): EditProfileState {
    return this.store.getState();
  }

  updateImageUrl(imageUrl: string): string {
    this.store.setState({ imageUrl });
    return imageUrl;
  }

  updateImageFile(imageFile: LocalFile | undefined): LocalFile | undefined {
    this.store.setState({ imageFile });
    return imageFile;
  }

  changeIsPhotoSelect(): boolean {
    this.store.setState({ isPhotoSelect: true });
    return true;
  }

  changeIsLoading(isLoading: boolean): boolean {
    this.store.setState({ isLoading });
    return isLoading;
  }

  /**
   * Asks the picker for one picture; a picked one is shown and its upload
   * starts. A cancelled picker changes nothing; refused access shows the
   * permission dialog of that source.
   */
  async pickPicture(source: ImageSource): Promise<void> {
    let file: LocalFile | null;
    try {
      file = await imagePicker.pickImage(source);
    } catch (error) {
      if (error instanceof PickerError && error.code === 'camera_access_denied') await showCameraPermissionDialog();
      else if (error instanceof PickerError && error.code === 'photo_access_denied') await showPhotoLibraryPermissionDialog();
      else {
        log.warn('The picture could not be picked', error);
        showToast('This picture could not be read. Please choose another one.');
      }
      return;
    }
    if (file === null) return;
    this.updateImageFile(file);
    this.changeIsPhotoSelect();
    void this.uploadImage();
  }

  /**
   * Uploads the picked picture, as picked, to the avatar bucket. Only an
   * upload the bucket took changes `imageUrl`, to the address built from the
   * file name (never the presigned address). A refusal of the bucket (too
   * large, not a picture) is told; the avatar address stays as it was.
   */
  async uploadImage(): Promise<void> {
    const file = this.state.imageFile;
    if (file === undefined) return;
    this.changeIsLoading(true);
    try {
      const presigned = await API.getJson('/api/file/presigned_url', {
        bucket: AVATAR_BUCKET,
        file_name: file.name,
        content_type: 'image/*',
      });
      const uploadUrl = presigned.ok && typeof presigned.data.data === 'string' ? presigned.data.data : '';
      if (!/^https?:\/\//i.test(uploadUrl)) return;
      const put = await http.send({
        method: 'PUT',
        url: uploadUrl,
        body: await fileSystem.readBody(file),
        timeoutMs: settings.longRequestTimeoutMs,
      });
      if (put.status === 200) {
        if (this.state.imageFile === file) this.updateImageUrl(avatarAddress(file.name));
      } else if (put.status === 413 || put.status === 415) {
        const refusal = resultOf(put);
        if (!refusal.ok) showToast(problemMessage(refusal.problem, 'This picture cannot be used. Please choose another one.'));
      }
    } catch (error) {
      log.warn('The profile picture could not be uploaded', error);
    } finally {
      this.changeIsLoading(false);
    }
  }

  /**
   * Sends the name as typed and the avatar address. Every answer, refusals
   * included, is written into the stored user record; without an answer it
   * stays as it was.
   */
  async updateProfile(name: string): Promise<UpdateOutcome> {
    if (name.trim() === '') {
      showToast('Please enter name');
      return 'refused';
    }
    Keyboard.dismiss();
    this.changeIsLoading(true);
    const avatar = this.state.imageUrl;
    try {
      const result = await API.postJson('/api/user/update', { name, avatar });
      if (result.ok || !isNoAnswer(result.problem)) await utils.saveUser({ name, avatar });
      if (result.ok) {
        showToast('Profile update successfully!!');
        return 'updated';
      }
      showToast(problemMessage(result.problem, 'Oops something went wrong!!'));
      return 'failed';
    } finally {
      this.changeIsLoading(false);
    }
  }
}
