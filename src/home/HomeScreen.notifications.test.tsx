import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { notificationsFake } from '@/platform/notifications/notifications.fake';
import { renderApp } from '@/testing/renderApp';

import { HomeScreen } from './HomeScreen';

describe('notifications started by the home screen', () => {
  it('starts them on every home screen made, and keeps one subscription', async () => {
    // As in a browser that may not show notifications itself: the message becomes the app's banner.
    notificationsFake.setCanShow(false);
    renderApp({ initial: '/HomeScreen', screens: { '/HomeScreen': HomeScreen } });
    await waitFor(() => expect(notificationsFake.state.tokenRequests).toBe(1));
    // A second home screen, as after a login: the first one goes.
    await act(() => navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen', undefined, { named: false }));
    await waitFor(() => expect(notificationsFake.state.tokenRequests).toBe(2));
    expect(notificationsFake.state.listeners.size).toBe(1);

    await act(async () => {
      notificationsFake.deliver({ messageId: 'x', data: {}, notification: { title: 'New styles', body: 'Try them', android: {} } });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getAllByText('New styles')).toHaveLength(1);
    expect(screen.getByText('Try them')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
