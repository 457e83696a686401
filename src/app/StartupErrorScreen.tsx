import { reloadAppAsync } from 'expo';

import { RetryScreen } from './RetryScreen';

/** Shown instead of the app when a start-up step fails. */
export function StartupErrorScreen({ reason }: { reason: string }) {
  return (
    <RetryScreen title="Inkwellerie could not start" reason={reason} onRetry={() => void reloadAppAsync('start-up failed')} />
  );
}
