import type { SessionNavigation } from '@/core/session/sessionNavigation';

import { navigator } from '@/navigation/navigator';
import type { ScreenName } from '@/navigation/routes';

/** How the session operations move between screens; installed at start. */
export const appSessionNavigation: SessionNavigation = {
  async showVerification(email) {
    await navigator.pushAndRemoveUntil('/EmailVerificationScreen', '/EmailVerificationScreen', { email }, { named: false });
  },
  async returnAfterLogin(backPage) {
    if (backPage !== undefined) await navigator.popUntil(backPage as ScreenName);
    else if (navigator.canPop()) await navigator.pop();
    else await navigator.replace('/HomeScreen');
  },
};
