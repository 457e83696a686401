import { composeAsync } from 'expo-mail-composer';

import { mailComposer } from './mailComposer.native';

jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(async () => ({ status: 'sent' })) }));

it('hands the composer the draft with each attachment by its file address', async () => {
  const picture = { uri: 'file:///mock/document/1700000000000.jpeg', name: '1700000000000.jpeg', size: 3 };
  await mailComposer.compose({
    subject: '',
    recipients: [''],
    ccRecipients: [],
    bccRecipients: [],
    body: '',
    attachments: [picture],
    isHtml: false,
  });
  expect(composeAsync).toHaveBeenCalledWith({
    subject: '',
    recipients: [''],
    ccRecipients: [],
    bccRecipients: [],
    body: '',
    attachments: [picture.uri],
    isHtml: false,
  });
});
