import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { linking } from '@/platform/linking/linking';
import { logLines } from '@/testing/logCapture';
import { linkingFake } from '@/platform/linking/linking.fake';

import { showCameraPermissionDialog, showPhotoLibraryPermissionDialog } from './dialog_util';
import { DialogHost } from './DialogHost';

afterEach(() => jest.restoreAllMocks());

describe.each([
  [
    'camera',
    showCameraPermissionDialog,
    'Camera Permission',
    'This app needs camera access to take pictures for upload user profile photo',
  ],
  [
    'photo library',
    showPhotoLibraryPermissionDialog,
    'PhotoLibrary Permission',
    'This app needs photo library access to choose pictures for upload user profile photo',
  ],
])('the %s permission dialog', (_, show, title, message) => {
  // Wrapped: an async function would otherwise wait for the dialog to close.
  async function open(): Promise<{ closed: Promise<void> }> {
    await render(<DialogHost />);
    let closed!: Promise<void>;
    act(() => {
      closed = show();
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    return { closed };
  }

  it('offers "Deny" then "Settings"; "Deny" only closes it', async () => {
    const { closed } = await open();
    const actions = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(actions).toEqual(['Deny', 'Settings']);
    fireEvent.press(screen.getByRole('button', { name: 'Deny' }));
    await act(() => closed);
    expect(screen.queryByText(title)).toBeNull();
    expect(linkingFake.settingsOpened).toBe(0);
  });

  it('"Settings" closes it and opens the app\'s system settings', async () => {
    const { closed } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(() => closed);
    expect(screen.queryByText(title)).toBeNull();
    expect(linkingFake.settingsOpened).toBe(1);
  });

  it('only logs a failure to open the settings', async () => {
    jest.spyOn(linking, 'openSettings').mockRejectedValueOnce(new Error('no settings app'));
    const { closed } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(() => closed);
    expect(screen.queryByText(title)).toBeNull();
    expect(logLines).toContain('err: no settings app');
  });
});
