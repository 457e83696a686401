import { composeAsync } from 'expo-mail-composer';

import { downloadInBrowser } from '../fileSystem/browserFiles';
import type { MailComposer } from './types';

// A "mailto:" address carries no attachment: the files are downloaded first,
// for the user to attach.
export const mailComposer = {
  async compose({ attachments, ...draft }) {
    for (const file of attachments) await downloadInBrowser(file);
    await composeAsync(draft);
  },
} satisfies MailComposer;
