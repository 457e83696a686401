import type { RunReport } from './ChoosePhotoScreenState';

export const PipelineMessages = {
  network: 'Oops! Please check your network connection.',
  upload: 'Error while uploading image',
  processing: 'Error while processing image',
  video: 'This video result cannot be played',
} as const;

/** The toasts that a run's report calls for, in the order they are shown. */
export function runMessages({ offline, outcome }: RunReport): string[] {
  const messages: string[] = offline ? [PipelineMessages.network] : [];
  switch (outcome.kind) {
    case 'result':
      if (outcome.result.kind === 'message') messages.push(outcome.result.text);
      break;
    case 'failed':
      if (outcome.result?.kind === 'message') messages.push(outcome.result.text);
      messages.push(PipelineMessages.upload);
      break;
    case 'uploadRefused':
      messages.push(outcome.busy ?? PipelineMessages.upload);
      break;
    case 'tokenRefused':
      messages.push(outcome.message);
      break;
    case 'transformRefused':
      messages.push(outcome.busy ?? PipelineMessages.processing);
      break;
    case 'unshowable':
    case 'noEffect':
      messages.push(PipelineMessages.processing);
      break;
    case 'dropped':
      break;
  }
  return messages;
}
