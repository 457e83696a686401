/*
 * Exercises the toast functions against a mounted ToastHost on a fake clock, so the two-second
 * life of a picture toast is stepped through rather than waited for. Toasts are shown inside act,
 * so the host has re-rendered before the screen is queried. The toasts are kept in a store outside
 * the rendered tree, which is why the timers are run out after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showFailedToast, showImageSavedOkToast, showToast, showVideoSavedOkToast } from './CommonExtension';
import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets every toast's own timer run out, so none outlives its test.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the drain: the pending timers belong to the fake clock and would not run once the
  // real one is back.
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('picture toasts', () => {
  it('stack, and each leaves 2 seconds after its own start', async () => {
    await render(<ToastHost />);
    act(() => showImageSavedOkToast());
    advance(1000);
    act(() => showFailedToast());
    expect(screen.getByText('Image Saved')).toBeTruthy();
    expect(screen.getByText('Oops Failed')).toBeTruthy();

    // The first toast began at 0 ms and the second at 1000 ms, so this stops at 1999 ms, the last
    // moment the first one stands.
    advance(999);
    expect(screen.getByText('Image Saved')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Image Saved')).toBeNull();
    expect(screen.getByText('Oops Failed')).toBeTruthy();

    advance(1000);
    expect(screen.queryByText('Oops Failed')).toBeNull();
  });

  it('are announced, and the video one names videos', async () => {
    await render(<ToastHost />);
    act(() => showVideoSavedOkToast());
    expect(screen.getByRole('alert', { name: 'Video Saved' })).toBeTruthy();
  });

  it('show nothing when no overlay layer is mounted, not even one mounted later', async () => {
    // Dropped at the call, since no layer is registered yet; nothing is queued for the host that
    // mounts next.
    act(() => showImageSavedOkToast());
    await render(<ToastHost />);
    expect(screen.queryByText('Image Saved')).toBeNull();
  });

  it('appear once, in the newest layer, when a modal screen mounts its own host', async () => {
    await render(
      <>
        <ToastHost />
        <Modal visible>
          <ToastHost />
        </Modal>
      </>,
    );
    // Both hosts read the same toast list, so two matches here would mean that the covered layer
    // paints as well.
    act(() => showImageSavedOkToast());
    expect(screen.getAllByText('Image Saved')).toHaveLength(1);
  });
});

describe('showToast', () => {
  it('shows the text in the app toast, announced', async () => {
    await render(<ToastHost />);
    act(() => showToast('Error while uploading image'));
    expect(screen.getByText('Error while uploading image')).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Error while uploading image' })).toBeTruthy();
  });
});
