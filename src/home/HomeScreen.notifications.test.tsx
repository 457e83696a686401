import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { notificationsFake } from '@/platform/notifications/notifications.fake';
import { NotificationBanner } from '@/ui/NotificationBanner';

import { HomeScreen } from './HomeScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Home() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen />
      <NotificationBanner />
    </SafeAreaProvider>
  );
}

describe('notifications started by the home screen', () => {
  it('starts them on every home screen made, and keeps one subscription', async () => {
    // As in a browser that may not show notifications itself: the message becomes the app's banner.
    notificationsFake.setCanShow(false);
    notificationsFake.answerPermission(false);
    const first = render(<Home />);
    await waitFor(() => expect(notificationsFake.state.tokenRequests).toBe(1));
    first.unmount();
    render(<Home />);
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
