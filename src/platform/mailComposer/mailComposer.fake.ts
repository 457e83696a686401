import type { MailComposer, MailDraft } from './types';

const drafts: MailDraft[] = [];

export const mailComposer = {
  async compose(draft) {
    drafts.push(draft);
  },
} satisfies MailComposer;

export const mailComposerFake = {
  get drafts(): readonly MailDraft[] {
    return drafts;
  },
  reset(): void {
    drafts.length = 0;
  },
};
