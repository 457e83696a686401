import { addressOf } from '../fileSystem/browserFiles';
import type { ImagePicker } from './types';
import { pickedFile } from './pickedFile';

/**
 * The browser's file chooser for one picture, opened from the press handler
 * (browsers open it only while handling the user's press). For the camera it
 * asks for the front one ("capture=user"); browsers without a camera capture
 * show the file chooser instead. Resolves with the chosen file, or undefined
 * when the chooser was closed without one.
 */
function chooseFile(capture: boolean): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  if (capture) input.setAttribute('capture', 'user');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const settle = () => {
      resolve(input.files?.[0]);
      input.remove();
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    input.click();
  });
}

// The file is handed on as the browser gave it: the picture is neither read
// nor decoded here, so that its compression starts at once.
export const imagePicker = {
  async pickImage(source) {
    const file = await chooseFile(source === 'camera');
    if (file === undefined) return null;
    if (!file.type.startsWith('image/')) throw new Error('The picked file is not an image');
    const uri = addressOf(file);
    const asset = { uri, width: 0, height: 0, type: 'image', mimeType: file.type, fileName: file.name, fileSize: file.size, file } as const;
    return pickedFile({ canceled: false, assets: [asset] }, () => file.size);
  },
} satisfies ImagePicker;
