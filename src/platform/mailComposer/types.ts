import type { LocalFile } from '../fileSystem/types';

export interface MailDraft {
  subject: string;
  recipients: string[];
  ccRecipients: string[];
  bccRecipients: string[];
  body: string;
  attachments: LocalFile[];
  isHtml: boolean;
}

export interface MailComposer {
  /** Opens the e-mail composer with the draft; resolves once it has been handed over. */
  compose(draft: MailDraft): Promise<void>;
}
