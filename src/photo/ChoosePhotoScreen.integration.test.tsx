import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigator } from '@/app/navigator';
import type { ChoosePhotoScreenParams } from '@/app/routes';
import type { EffectMap } from '@/catalogue/EffectMap';
import { EffectMapEx } from '@/catalogue/EffectMapEx';
import { HomeDataController } from '@/catalogue/HomeDataController';
import { RecentController } from '@/catalogue/RecentController';
import { getHomeConfig } from '@/catalogue/getHomeConfig';
import { analyticsFake } from '@/platform/analytics/analytics.fake';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { galleryFake } from '@/platform/gallery/gallery.fake';
import { PickerError } from '@/platform/imagePicker/types';
import { imagePickerFake } from '@/platform/imagePicker/imagePicker.fake';
import { videoPlayerFake } from '@/platform/videoPlayer/videoPlayer.fake';
import { renderApp, stackScreens } from '@/testing/renderApp';

import { ChoosePhotoScreen } from './ChoosePhotoScreen';
import { ShareScreen } from './ShareScreen';
import { photoJpeg } from '@/testing/syntheticPhoto';

// The screen against the local services: real catalogue, uploads and transformations.

let catalogue: EffectMap;
let photo: Uint8Array;
let recent: RecentController;
let home: HomeDataController;

beforeAll(async () => {
  catalogue = (await getHomeConfig())!;
  photo = await photoJpeg({ width: 600, height: 800 });
});

beforeEach(async () => {
  home = new HomeDataController(async () => catalogue);
  await home.loadData();
  recent = new RecentController();
});

const faceParams: ChoosePhotoScreenParams = { tabKey: 'face', groupKey: 'sketchbook', isFromRecent: false, hasOriginalFace: true };

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openScreen(params: ChoosePhotoScreenParams = faceParams) {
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
    ['a cancelled picker', null, 'cancelled', undefined],
    ['a file that is not an image', new Error('Unsupported file type: text/plain'), 'Try to select valid image', undefined],
    ['a refused photo library', new PickerError('photo_access_denied', 'denied'), undefined, 'PhotoLibrary Permission'],
    ['a refused camera', new PickerError('camera_access_denied', 'denied'), undefined, 'Camera Permission'],
  ])('answers %s with its message and keeps what was there', async (_name, answer, toast, dialog) => {
    await openScreen();
    imagePickerFake.answer(answer);
    fireEvent.press(screen.getByTestId(dialog === 'Camera Permission' ? 'take-selfie' : 'choose-photo'));
    if (toast !== undefined) expect(await screen.findByText(toast)).toBeTruthy();
    if (dialog !== undefined) expect(await screen.findByText(dialog)).toBeTruthy();
    expect(screen.getByText('Choose Photo')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves at once without a result, and asks "Exit editing?" with one', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackScreens()).toEqual(['/HomeScreen']);
    expect(eventNames()).toContain('result_back');

    await act(async () => {
      void navigator.push('/ChoosePhotoScreen', faceParams);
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
    await openScreen({ tabKey: 'motion', groupKey: 'toon_motion', isFromRecent: false, hasOriginalFace: false });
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

  it('shows names under the tiles and no group strip when opened from the recent list', async () => {
    const groups = EffectMapEx.allEffectList(catalogue);
    recent.updateOriginData(groups);
    recent.onEffectUsed(groups[0]!.effects.get('toon_classic')!);
    await openScreen({ tabKey: 'recent', groupKey: 'classic_toon', effectKey: 'toon_classic', isFromRecent: true, hasOriginalFace: true });
    expect(screen.queryByTestId('group-strip')).toBeNull();
    expect(within(tile('toon_classic')).getByText('Classic Ink')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Include original' })).toBeTruthy();
  });

  it('says so when opened for groups the catalogue does not hold', async () => {
    await openScreen({ tabKey: 'face', groupKey: 'gone', isFromRecent: false, hasOriginalFace: true });
    expect(screen.getByText('These effects are not available right now.')).toBeTruthy();
  });
});
