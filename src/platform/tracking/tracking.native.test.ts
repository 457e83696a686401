import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { tracking } from './tracking.native';

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
}));

/** React Native's Jest mock of AppState, given a state and a way to change it. */
function appStateStartingAs(state: AppStateStatus) {
  const listeners = new Set<(next: AppStateStatus) => void>();
  Object.assign(AppState, { currentState: state });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return { change: (next: AppStateStatus) => [...listeners].forEach((listener) => listener(next)), listeners };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

if (Platform.OS === 'ios') {
  it('asks at once when the app is already active', async () => {
    appStateStartingAs('active');
    await tracking.requestPermission();
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for the app to become active before asking, and asks once', async () => {
    const appState = appStateStartingAs('unknown');
    let answered = false;
    const asked = tracking.requestPermission().then(() => (answered = true));

    appState.change('inactive');
    await settled();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(answered).toBe(false);

    appState.change('active');
    await asked;
    appState.change('active');
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(appState.listeners.size).toBe(0);
  });
} else {
  it('never asks outside iOS', async () => {
    appStateStartingAs('active');
    await tracking.requestPermission();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
}
