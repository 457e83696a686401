import { composeAsync } from 'expo-mail-composer';

import type { MailComposer } from './types';

export const mailComposer = {
  async compose({ attachments, ...draft }) {
    await composeAsync({ ...draft, attachments: attachments.map((file) => file.uri) });
  },
} satisfies MailComposer;
