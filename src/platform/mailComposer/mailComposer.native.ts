import { composeAsync } from 'expo-mail-composer';

import type { MailComposer } from './index';

export const mailComposer = {
  async compose({ attachments, ...draft }) {
    await composeAsync({ ...draft, attachments: attachments.map((file) => file.uri) });
  },
} satisfies MailComposer;
