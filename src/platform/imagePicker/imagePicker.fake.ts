import type { LocalFile } from '../fileSystem/types';
import type { ImagePicker, ImageSource } from './types';

type Answer = LocalFile | null | Error;

const answers: Answer[] = [];
const requests: ImageSource[] = [];

/** The picker of the tests: hands out the answers queued with `pickerFake.answer`, in order. */
export const imagePicker = {
  async pickImage(source) {
    requests.push(source);
    const answer = answers.shift();
    if (answer === undefined) throw new Error('The test queued no picker answer');
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies ImagePicker;

export const imagePickerFake = {
  /** Queues what the next pick gives: a file, null (cancelled) or an error. */
  answer(next: Answer): void {
    answers.push(next);
  },
  get requests(): readonly ImageSource[] {
    return requests;
  },
  reset(): void {
    answers.length = 0;
    requests.length = 0;
  },
};
