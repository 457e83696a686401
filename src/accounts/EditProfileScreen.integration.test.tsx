import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { API } from '@/core/api/API';
import { utils } from '@/core/session/session';
import { fileSystemFake } from '@/platform/fileSystem/fileSystem.fake';
import { http } from '@/platform/http/http';
import { imagePickerFake } from '@/platform/imagePicker/imagePicker.fake';
import { PickerError } from '@/platform/imagePicker/types';
import { photoJpeg } from '@/testing/syntheticPhoto';
import { stackScreens } from '@/testing/renderApp';

import { EditProfileScreenController } from './EditProfileScreenController';
import { answerDialog, openOver, toasts, setUpAccountScreenTests } from './testing/screenHelpers';
import { signIn } from './testing/signIn';

// The screen and its controller against the local services of the Jest global
// setup: real uploads to the avatar bucket, real profile updates.
setUpAccountScreenTests();

const JO = { email: 'jo@inkwellerie.test', password: 'jo-local-password' };

let photo: Uint8Array;
beforeAll(async () => {
  photo = await photoJpeg({ width: 300, height: 400 });
});

beforeEach(async () => {
  await signIn(JO);
});

/** A controller holding the stored avatar, as the screen fills it. */
async function controllerWithRecord(): Promise<EditProfileScreenController> {
  const controller = new EditProfileScreenController();
  controller.updateImageUrl((await utils.getUser()).avatar);
  return controller;
}

let fileCount = 0;
function pickedFile(bytes = photo): ReturnType<typeof fileSystemFake.add> {
  fileCount += 1;
  return fileSystemFake.add('cache', `${Date.now()}-${fileCount}-picked.jpeg`, bytes);
}

describe('EditProfileScreen', () => {
  it('a new name with blanks and a camera picture go to the service as typed and show in settings', async () => {
    await openOver('/SettingScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
    const field = await screen.findByLabelText('Enter name');
    const file = pickedFile();
    imagePickerFake.answer(file);
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await answerDialog('Take a photo');
    await waitFor(() => expect(imagePickerFake.requests).toEqual(['camera']));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    fireEvent.changeText(field, '  Jo Renamed ');
    fireEvent.press(screen.getByRole('button', { name: 'Update Your Profile' }));
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen']));
    expect(toasts()).toEqual(['Profile update successfully!!']);
    expect(await screen.findByText('  Jo Renamed ')).toBeTruthy();

    const record = await API.getLogin(undefined, true);
    expect(record.name).toBe('  Jo Renamed ');
    expect(record.avatar).toBe(`${settings.avatarBucketUrl}/${file.name}`);
    expect((await fetch(record.avatar)).status).toBe(200);
  });

  it('a name of blanks is refused and nothing is sent', async () => {
    const controller = await controllerWithRecord();
    const send = jest.spyOn(http, 'send');
    expect(await controller.updateProfile('   ')).toBe('refused');
    expect(toasts()).toEqual(['Please enter name']);
    expect(send).not.toHaveBeenCalled();
  });

  it('the avatar address is the bucket’s base and the file name, not the presigned address', async () => {
    const controller = await controllerWithRecord();
    const file = pickedFile();
    const send = jest.spyOn(http, 'send');
    imagePickerFake.answer(file);
    await controller.pickPicture('gallery');
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    const put = send.mock.calls.find(([request]) => request.method === 'PUT')![0];
    expect(put.url).toContain('?');
    expect(put.headers).toBeUndefined();
    expect(controller.state).toMatchObject({ imageUrl: `${settings.avatarBucketUrl}/${file.name}`, isPhotoSelect: true, imageFile: file });
  });

  it('a cancelled picker changes nothing', async () => {
    const controller = await controllerWithRecord();
    const before = controller.state;
    const send = jest.spyOn(http, 'send');
    imagePickerFake.answer(null);
    await controller.pickPicture('camera');
    expect(controller.state).toEqual(before);
    expect(send).not.toHaveBeenCalled();
  });

  const denials: [string, 'camera' | 'gallery', string, string][] = [
    ['camera', 'camera', 'camera_access_denied', 'Camera Permission'],
    ['photo library', 'gallery', 'photo_access_denied', 'PhotoLibrary Permission'],
  ];
  it.each(denials)('a denied %s shows its permission dialog', async (_name, source, code, title) => {
    await openOver('/EditProfileScreen');
    await screen.findByLabelText('Enter name');
    imagePickerFake.answer(new PickerError(code, 'denied'));
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    await answerDialog(source === 'camera' ? 'Take a photo' : 'Choose from library');
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('a file the bucket refuses as no picture gets a toast and keeps the old avatar', async () => {
    const controller = await controllerWithRecord();
    const before = controller.state.imageUrl;
    imagePickerFake.answer(pickedFile(new TextEncoder().encode('<html>not a picture</html>')));
    await act(() => controller.pickPicture('gallery'));
    await waitFor(() => expect(controller.state.isLoading).toBe(false));
    expect(toasts()).toEqual(['Only photos can be uploaded.']);
    expect(controller.state.imageUrl).toBe(before);
  });

  it('a failed update still writes name and avatar into the stored record, and the screen stays', async () => {
    await openOver('/SettingScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
    const field = await screen.findByLabelText('Enter name');
    const send = http.send.bind(http);
    jest.spyOn(http, 'send').mockImplementation((request) =>
      request.url.endsWith('/api/user/update') ? Promise.resolve({ status: 500, body: '{}', headers: {} }) : send(request),
    );
    fireEvent.changeText(field, 'Name Not Saved');
    fireEvent.press(screen.getByRole('button', { name: 'Update Your Profile' }));
    await waitFor(() => expect(toasts()).toEqual(['Oops something went wrong!!']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(stackScreens()).toEqual(['/HomeScreen', '/SettingScreen', '/EditProfileScreen']);
    expect(screen.getByLabelText('Enter name').props.value).toBe('Name Not Saved');
    expect((await utils.getUser()).name).toBe('Name Not Saved');
  });
});
