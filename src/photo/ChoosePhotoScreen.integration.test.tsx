import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, navigator } from '@/navigation/navigator';
import type { ChoosePhotoScreenParams } from '@/navigation/routes';
import type { EffectMap } from '@/catalogue/EffectMap';
import { EffectMapEx } from '@/catalogue/EffectMapEx';
import { HomeDataController } from '@/catalogue/HomeDataController';
import { RecentController } from '@/catalogue/RecentController';
import { getHomeConfig } from '@/catalogue/getHomeConfig';
import { PrefKeys } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { galleryFake } from '@/platform/gallery/gallery.fake';
import { imageCompressorFake } from '@/platform/imageCompressor/imageCompressor.fake';
import { PickerError } from '@/platform/imagePicker/types';
import { imagePickerFake } from '@/platform/imagePicker/imagePicker.fake';
import { videoPlayerFake } from '@/platform/videoPlayer/videoPlayer.fake';
import { renderApp, stackScreens } from '@/testing/renderApp';
import { photoJpeg } from '@/testing/syntheticPhoto';

import { ChoosePhotoScreen } from './ChoosePhotoScreen';
import { ShareScreen } from './ShareScreen';
import { type CannedAiService, startCannedAiService } from './testing/cannedAiService';

// The screen against the local services: real catalogue, uploads and transformations.

let catalogue: EffectMap;
let photo: Uint8Array;
let photoLargerThanThreshold: Uint8Array;
let recent: RecentController;
let home: HomeDataController;

beforeAll(async () => {
  catalogue = (await getHomeConfig())!;
  photo = await photoJpeg({ width: 600, height: 800 });
  photoLargerThanThreshold = await photoJpeg({ width: 1000, height: 800, grain: true, quality: 80 });
});

beforeEach(async () => {
  home = new HomeDataController(async () => catalogue);
  await home.loadData();
  recent = new RecentController();
});

/** The params a list page opens the screen with: the tapped group's position in its list. */
function paramsFor(tabKey: string, groupKey: string, fields: Partial<ChoosePhotoScreenParams> = {}): ChoosePhotoScreenParams {
  const list = tabKey === 'recent' ? recent.recentModelList : EffectMapEx.effectList(catalogue, tabKey);
  const pos = list.findIndex((group) => group.key === groupKey);
  return { tabKey, pos, groupKey, isFromRecent: tabKey === 'recent', hasOriginalFace: tabKey !== 'motion', ...fields };
}
const faceParams = () => paramsFor('face', 'sketchbook');

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openScreen(params: ChoosePhotoScreenParams = faceParams()) {
  renderApp({
    initial: '/HomeScreen',
    screens: { '/ChoosePhotoScreen': ChoosePhotoScreen, '/ShareScreen': ShareScreen },
    catalogue: { homeData: home, recent },
  });
  await settle();
  await act(async () => {
    void navigator.push('/ChoosePhotoScreen', params);
  });
  await settle();
  await screen.findByTestId('choose-photo-screen');
}

function eventNames(): string[] {
  return analyticsFake.events.map((event) => event.name);
}

/** Whether the native stack holds back the screen's dismissal (the iOS swipe) for the prevented removal. */
function swipeBackHeld(): boolean {
  return screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.preventNativeDismiss === true).length > 0;
}

function tile(key: string) {
  return screen.getByTestId(`effect-${key}`);
}

async function waitForRun() {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 20_000 });
}

async function pickFromGallery() {
  imagePickerFake.answer(fileSystemFake.add('cache', 'portrait.jpg', photo));
  fireEvent.press(screen.getByTestId('choose-photo'));
  await screen.findByTestId('result-image', {}, { timeout: 20_000 });
  await waitForRun();
}

describe('ChoosePhotoScreen', () => {
  it('opens on the tapped group\'s default effect, asking for a photo, and an effect tap without one only moves the selection', async () => {
    await openScreen();
    expect(eventNames()).toContain('upload_page_loading');
    // The compressor gets ready while the photo is being chosen.
    expect(imageCompressorFake.preparedTimes).toBe(1);
    expect(screen.getByText('Choose Photo')).toBeTruthy();
    expect(screen.getByText('Or take a selfie')).toBeTruthy();
    expect(tile('pencil_graphite_face').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByTestId('group-strip')).getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Sketchbook');

    fireEvent.press(tile('comic_noir_face'));
    expect(tile('comic_noir_face').props.accessibilityState).toMatchObject({ selected: true });
    expect(tile('pencil_graphite_face').props.accessibilityState).toMatchObject({ selected: false });
    expect(within(screen.getByTestId('group-strip')).getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Comic Book');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(eventNames()).not.toContain('photo_cartoon_result');
  });

  it('shows the result of a picked photo with download and share, the photo while held, and asks again once a photo is removed', async () => {
    await openScreen();
    await pickFromGallery();
    expect(analyticsFake.events.find((event) => event.name === 'upload_photo')?.params).toEqual({ method: 'photo', from: 'center' });
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByText('Press and hold to see the original')).toBeTruthy();

    fireEvent(screen.getByTestId('result'), 'pressIn');
    expect(screen.getByTestId('original-photo')).toBeTruthy();
    fireEvent(screen.getByTestId('result'), 'pressOut');
    expect(screen.queryByTestId('original-photo')).toBeNull();

    // A new photo from the top bar drops the old results; this one the bucket refuses, so its card stays.
    imagePickerFake.answer(fileSystemFake.add('cache', 'note.jpg', new TextEncoder().encode('not a picture')));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
    expect(await screen.findByText('Error while uploading image')).toBeTruthy();
    expect(analyticsFake.events.filter((event) => event.name === 'upload_photo').map((event) => event.params?.from)).toEqual(['center', 'result']);
    expect(screen.getByTestId('photo-card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.getByText('Choose Photo')).toBeTruthy();
    expect(screen.queryByTestId('photo-card')).toBeNull();
  });

  it.each([
    ['a cancelled picker', () => imagePickerFake.answer(null), 'cancelled', undefined],
    ['a file that is not an image', () => imagePickerFake.answer(new Error('Unsupported file type: text/plain')), 'Try to select valid image', undefined],
    ['a refused photo library', () => imagePickerFake.answer(new PickerError('photo_access_denied', 'denied')), undefined, 'PhotoLibrary Permission'],
    ['a refused camera', () => imagePickerFake.answer(new PickerError('camera_access_denied', 'denied')), undefined, 'Camera Permission'],
    [
      'a compressor that writes an empty file',
      () => {
        imageCompressorFake.writeEmptyFiles();
        imagePickerFake.answer(fileSystemFake.add('cache', 'large.jpg', photoLargerThanThreshold));
      },
      'Try to select valid image',
      undefined,
    ],
  ])('answers %s with its message and keeps what was there', async (_name, answer, toast, dialog) => {
    await openScreen();
    answer();
    fireEvent.press(screen.getByTestId(dialog === 'Camera Permission' ? 'take-selfie' : 'choose-photo'));
    if (toast !== undefined) expect(await screen.findByText(toast)).toBeTruthy();
    if (dialog !== undefined) expect(await screen.findByText(dialog)).toBeTruthy();
    expect(screen.getByText('Choose Photo')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves at once without a result, and asks "Exit editing?" with one', async () => {
    await openScreen();
    expect(swipeBackHeld()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(eventNames()).toContain('result_back');

    await act(async () => {
      void navigator.push('/ChoosePhotoScreen', faceParams());
    });
    await screen.findByTestId('choose-photo-screen');
    await pickFromGallery();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Exit editing?')).toBeTruthy();
    expect(screen.getByText('You will lose all your progress.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen', '/ChoosePhotoScreen']);
    expect(screen.queryByText('Exit editing?')).toBeNull();

    // The system's back (Android's button, the browser's Back) asks too, and the iOS swipe is held back.
    expect(swipeBackHeld()).toBe(true);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Exit editing?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen', '/ChoosePhotoScreen']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'EXIT EDITING' }));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    // The effect used here is in the recent list the home screen shows.
    await waitFor(() => expect(recent.recentList.map((entry) => entry.key)).toEqual(['pencil_graphite_face']));
  });

  it('saves an image result to the gallery under "Inkwellerie_" and the time, and says so only when the gallery took it', async () => {
    await openScreen();
    await pickFromGallery();
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Image Saved')).toBeTruthy();
    expect(galleryFake.saved).toEqual([{ kind: 'image', name: expect.stringMatching(/^Inkwellerie_\d+$/), byteLength: expect.any(Number) }]);
    expect(Number(galleryFake.saved[0]!.name.split('_')[1])).toBeGreaterThanOrEqual(before);
    expect(analyticsFake.events.find((event) => event.name === 'result_download')?.params).toEqual({ effect: 'pencil_graphite_face' });

    galleryFake.refuseAll();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Oops Failed')).toBeTruthy();
    expect(galleryFake.saved).toHaveLength(1);
  });

  it('plays a video result, saves it from a downloaded copy, and releases its player when the screen closes', async () => {
    await openScreen(paramsFor('motion', 'toon_motion'));
    imagePickerFake.answer(fileSystemFake.add('cache', 'portrait.jpg', photo));
    fireEvent.press(screen.getByTestId('choose-photo'));
    await screen.findByTestId('result-video', {}, { timeout: 30_000 });
    await waitForRun();
    expect(screen.queryByTestId('include-original')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Video Saved', {}, { timeout: 10_000 })).toBeTruthy();
    expect(galleryFake.saved).toEqual([expect.objectContaining({ kind: 'video', name: expect.stringMatching(/\.mp4$/) })]);
    expect(fileSystemFake.uris().some((uri) => uri.startsWith('memory://cache/') && uri.endsWith('.mp4'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'EXIT EDITING' }));
    await settle();
    expect(videoPlayerFake.created.length).toBeGreaterThan(0);
    expect(videoPlayerFake.created.every((player) => player.released)).toBe(true);
  }, 60_000);

  describe('a video result whose copy on the AI host is gone by the time it is saved or shared', () => {
    let canned: CannedAiService;
    beforeAll(async () => {
      canned = await startCannedAiService();
    });
    afterAll(() => canned.close());

    it.each([
      ['Download', 'Oops Failed'],
      ['Share', 'Oops Failed!'],
    ])('ends %s with "%s" and the overlay gone', async (button, message) => {
      // Video effects go to the canned host, which plays the result and then has lost it.
      await SharedPreferencesHelper.setString(PrefKeys.user, JSON.stringify({ id: 0, email: '', ai_servers: { motion: canned.url } }));
      canned.reply = { status: 200, body: '{"data":"clip.mp4","message":""}' };
      canned.resource = { status: 200, body: 'frames', contentType: 'video/mp4' };
      await openScreen(paramsFor('motion', 'toon_motion'));
      imagePickerFake.answer(fileSystemFake.add('cache', 'portrait.jpg', photo));
      fireEvent.press(screen.getByTestId('choose-photo'));
      await screen.findByTestId('result-video', {}, { timeout: 20_000 });
      await waitForRun();

      canned.resource = { status: 404, body: 'not found', contentType: 'text/plain' };
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(message, { exact: true })).toBeTruthy();
      await waitForRun();
      expect(canned.paths.filter((path) => path === '/resource/clip.mp4').length).toBeGreaterThanOrEqual(2);
      expect(galleryFake.saved).toEqual([]);
      expect(stackScreens()).toEqual(['/HomeScreen', '/ChoosePhotoScreen']);
    });
  });

  it('shows names under the tiles and no group strip when opened from the recent list', async () => {
    const groups = EffectMapEx.allEffectList(catalogue);
    recent.updateOriginData(groups);
    recent.onEffectUsed(groups[0]!.effects.get('toon_classic')!);
    await openScreen(paramsFor('recent', 'classic_toon', { itemPos: 0 }));
    expect(screen.queryByTestId('group-strip')).toBeNull();
    expect(within(tile('toon_classic')).getByText('Classic Ink')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Include original' })).toBeTruthy();
  });

  it('says so when opened for groups the catalogue does not hold', async () => {
    await openScreen(paramsFor('face', 'gone'));
    expect(screen.getByText('These effects are not available right now.')).toBeTruthy();
  });
});
