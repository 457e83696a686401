import { useEffect } from 'react';
import { AppState, type AppStateStatus, View } from 'react-native';

import { events } from '@/core/events/events';
import { log } from '@/log/log';

import { _checkIntroductionPage } from './introduction';

const lifecycleLines: Partial<Record<AppStateStatus, string>> = {
  active: 'didChangeAppLifecycleState-------> 应用进入前台======',
  inactive:
    'didChangeAppLifecycleState-------> 应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
  background: 'didChangeAppLifecycleState-------> 应用处于不可见状态 后台======',
};

/** Writes the line of a lifecycle change; nothing else happens on such a change. */
export function logLifecycleChange(state: AppStateStatus): void {
  const line = lifecycleLines[state];
  if (line) log.info(line);
}

/** What the first page does when it is created, in this order: its decision (`check`), then the "open app" event. */
export function startFirstPage(check: () => Promise<void>): void {
  void check().catch((reason: unknown) => log.warn('Introduction check failed', reason));
  events.logSystemEvent();
}

/**
 * The first page: an empty dark screen that decides at once where the app goes. A start decides before its first
 * frame and opens on the decided route; this page decides for an address that the navigator meets afresh.
 */
export function MyHomePage() {
  useEffect(() => {
    startFirstPage(_checkIntroductionPage);
    const subscription = AppState.addEventListener('change', logLifecycleChange);
    return () => subscription.remove();
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#161719' }} testID="MyHomePage" />;
}
