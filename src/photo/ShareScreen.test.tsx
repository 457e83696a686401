import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { navigator } from '@/navigation/navigator';
import type { ShareScreenParams } from '@/navigation/routes';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { mailComposerFake } from '@/platform/mailComposer/mailComposer.fake';
import { nativeBridgeFake } from '@/platform/nativeBridge/nativeBridge.fake';
import { shareFake } from '@/platform/share/share.fake';
import { videoPlayerFake } from '@/platform/videoPlayer/videoPlayer.fake';
import { renderApp, stackScreens } from '@/testing/renderApp';

import { ShareScreen } from './ShareScreen';
import { photoJpeg } from '@/testing/syntheticPhoto';

let imageParams: ShareScreenParams;

beforeAll(async () => {
  const jpeg = await photoJpeg({ width: 64, height: 64 });
  imageParams = { effect: 'toon_classic', media: Buffer.from(jpeg).toString('base64'), isVideoResult: false };
});

afterEach(() => jest.restoreAllMocks());

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openShare(params: ShareScreenParams) {
  renderApp({ initial: '/HomeScreen', screens: { '/ShareScreen': ShareScreen } });
  await settle();
  await act(async () => {
    void navigator.push('/ShareScreen', params);
  });
  await screen.findByTestId('share-screen');
}

async function tapTarget(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `Share to ${name}` }));
  await settle();
}

function shareEvents() {
  return analyticsFake.events.filter((event) => event.name === 'result_share').map((event) => event.params);
}

describe('ShareScreen', () => {
  it('shows the result and the five targets; apps that are missing say so, and nothing is written or logged', async () => {
    await openShare(imageParams);
    expect(screen.getByText('Save & Share')).toBeTruthy();
    expect(screen.getByText('Share to')).toBeTruthy();
    expect(screen.getByTestId('share-image')).toBeTruthy();
    const targets = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label: string) => label.startsWith('Share to'));
    expect(targets).toEqual(['Share to Facebook', 'Share to Instagram', 'Share to WhatsApp', 'Share to E-mail', 'Share to More']);

    for (const [name, message] of [
      ['Facebook', 'Facebook is not installed on this device'],
      ['Instagram', 'Instagram is not installed on this device'],
      ['WhatsApp', 'Whatsapp is not installed on this device'],
    ]) {
      await tapTarget(name!);
      expect(await screen.findByText(message!)).toBeTruthy();
    }
    expect(nativeBridgeFake.calls).toEqual([
      { method: 'AppInstall', args: { path: 'fbapi' } },
      { method: 'AppInstall', args: { path: 'Instagram' } },
      { method: 'AppInstall', args: { path: 'Whatsapp' } },
    ]);
    expect(shareEvents()).toEqual([]);
    expect(fileSystemFake.uris()).toEqual([]);
  });

  it('writes a new picture file for each share, hands it to the installed apps, and removes the files when it closes', async () => {
    nativeBridgeFake.installed.add('Instagram').add('Whatsapp').add('fbapi');
    await openShare(imageParams);
    await tapTarget('Instagram');
    await tapTarget('WhatsApp');
    await tapTarget('E-mail');
    await tapTarget('More');
    await tapTarget('Facebook');

    expect(shareFake.calls.map((call) => [call.target, call.type])).toEqual([
      ['instagram', 'image'],
      ['whatsapp', 'image'],
      ['sheet', 'image'],
    ]);
    const files = shareFake.calls.map((call) => call.file.uri);
    expect(new Set(files).size).toBe(3);
    for (const uri of files) expect(uri).toMatch(/^memory:\/\/cache\/\d+\.jpeg$/);
    expect(fileSystemFake.bytesOf(files[0]!)).toEqual(new Uint8Array(Buffer.from(imageParams.media, 'base64')));
    expect(mailComposerFake.drafts).toEqual([
      expect.objectContaining({ subject: '', recipients: [''], ccRecipients: [], bccRecipients: [], body: '', isHtml: false }),
    ]);
    expect(mailComposerFake.drafts[0]!.attachments).toHaveLength(1);
    // A picture goes to Facebook through the app's own bridge on iOS.
    expect(nativeBridgeFake.calls.at(-1)).toEqual({
      method: 'ShareFacebook',
      args: { fileURL: expect.stringMatching(/\.jpeg$/), fileType: 'image' },
    });
    expect(shareEvents()).toEqual(
      ['instagram', 'whatsapp', 'email', 'system', 'facebook'].map((channel) => ({ effect: 'toon_classic', channel })),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(fileSystemFake.uris()).toEqual([]);
  });

  it('sends a picture to Facebook through the share sheet on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    nativeBridgeFake.installed.add('com.facebook.katana');
    await openShare(imageParams);
    await tapTarget('Facebook');
    expect(nativeBridgeFake.calls).toEqual([{ method: 'AppInstall', args: { path: 'com.facebook.katana' } }]);
    expect(shareFake.calls.map((call) => call.target)).toEqual(['sheet']);
  });

  it('shares a video from its local copy, to Facebook through the sheet, and releases its player when it closes', async () => {
    const copy = fileSystemFake.add('cache', 'result.mp4', new Uint8Array([0, 0, 0, 24]));
    nativeBridgeFake.installed.add('fbapi');
    await openShare({ effect: 'ink_reveal-transform', media: copy.uri, isVideoResult: true });
    expect(videoPlayerFake.created.map((player) => player.source)).toEqual([copy.uri]);
    await tapTarget('Facebook');
    expect(shareFake.calls).toEqual([expect.objectContaining({ target: 'sheet', type: 'video', file: expect.objectContaining({ uri: copy.uri }) })]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(videoPlayerFake.created[0]!.released).toBe(true);
    expect(fileSystemFake.bytesOf(copy.uri)).toBeDefined();
  });
});
