import type { LocalFile } from '../fileSystem/types';

export type ImageSource = 'camera' | 'gallery';

/** A refusal of the platform, with its code ("camera_access_denied", "photo_access_denied", ...). */
export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export interface ImagePicker {
  /**
   * One image at full quality: from the camera (the front one preferred) or
   * from the photo library. Null when the user cancelled. Rejects with a
   * PickerError when access is refused, and with an Error for anything that
   * is not a readable image.
   */
  pickImage(source: ImageSource): Promise<LocalFile | null>;
}
