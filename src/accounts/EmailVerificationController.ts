import { createStore, type StoreApi } from 'zustand/vanilla';

import { navigator } from '@/navigation/navigator';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { BoxKeys } from '@/core/session/keys';
import { storageBox } from '@/platform/storageBox/storageBox';
import { API, type PageContext } from '@/core/api/API';
import { clearSession, utils } from '@/core/session/session';
import { log } from '@/log/log';
import { showToast } from '@/ui/CommonExtension';

export const CODE_LENGTH = 6;

/** Routes that cannot be opened without arguments (never a page that asks for a login). */
type ParamRoutes = { [R in RouteName]: RouteParams[R] extends undefined ? never : R }[RouteName];
const IDLE_COUNTDOWN = 60;

export interface EmailVerificationState {
  code: string;
  countdown: number;
  timerRunning: boolean;
  isLoading: boolean;
}

/** The resend button's label: "Resend", with the seconds left behind it while counting down. */
export function resendLabel(countdown: number): string {
  return countdown === IDLE_COUNTDOWN ? 'Resend' : `Resend ${countdown}`;
}

/** The verification screen's state: the code typed, the resend countdown, and its requests. */
export class EmailVerificationController {
  readonly store: StoreApi<EmailVerificationState> = createStore<EmailVerificationState>(() => ({
    code: '',
    countdown: IDLE_COUNTDOWN,
    timerRunning: false,
    isLoading: false,
  }));

  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly email: string,
    private readonly page: PageContext,
  ) {}

  get canResend(): boolean {
    const { countdown, timerRunning } = this.store.getState();
    return countdown === IDLE_COUNTDOWN && !timerRunning;
  }

  /** Each change of the field; a complete code is sent at once. */
  changeCode(text: string): string {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.store.setState({ code });
    if (code.length === CODE_LENGTH) void this.callActivate();
    return code;
  }

  async callActivate(): Promise<void> {
    this.store.setState({ isLoading: true });
    try {
      const result = await API.postJson('/api/user/activate', { code: this.store.getState().code });
      if (result.ok) {
        showToast('Activate successfully!');
        void this.leave().catch((reason: unknown) => log.warn('Leaving the verification failed', reason));
      } else if (result.problem.kind === 'refused' && result.problem.answer !== undefined) {
        this.store.setState({ code: '' });
        showToast(result.problem.message ?? 'Activate failure.');
      } else {
        showToast('Activate failure.');
      }
    } finally {
      this.store.setState({ isLoading: false });
    }
  }

  /**
   * Back to the page that asked for the login. When this screen replaced the
   * whole stack, that page is gone and `loginBack` cannot pop to it: it is
   * opened afresh above the home screen.
   */
  private async leave(): Promise<void> {
    const backPage = storageBox.getString(BoxKeys.loginBackPage) as RouteName | undefined;
    const onStack = backPage !== undefined && navigator.stackNames().includes(backPage);
    await utils.loginBack(this.page);
    if (backPage === undefined || onStack) return;
    await navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen');
    void navigator.push(backPage as Exclude<RouteName, ParamRoutes>);
  }

  async clickResend(): Promise<void> {
    if (!this.canResend) return;
    this.store.setState({ isLoading: true });
    this.startTimer();
    try {
      const user = await utils.getUser();
      const result = await API.postJson(`/user/${user.id}/activation/send`, { email: this.email });
      if (result.ok) showToast('Resend successfully!');
      else if (result.problem.kind === 'refused' && result.problem.answer !== undefined) {
        showToast(result.problem.message ?? 'Resend failure.');
      } else showToast('Resend failure.');
    } catch (reason) {
      log.warn('Resend failed', reason);
      showToast('Resend failure.');
    } finally {
      this.store.setState({ isLoading: false });
    }
  }

  /** One tick a second: 60 shows for the first second, then 59 down to 0, then back to 60 and idle. */
  startTimer(): void {
    if (this.timer !== undefined) return;
    this.store.setState({ timerRunning: true });
    this.timer = setInterval(() => {
      const { countdown } = this.store.getState();
      if (countdown !== 0) {
        this.store.setState({ countdown: countdown - 1 });
      } else {
        this.stopTimer();
        this.store.setState({ countdown: IDLE_COUNTDOWN });
      }
    }, 1000);
  }

  async clickLogout(): Promise<void> {
    await clearSession();
    await navigator.pushAndRemoveUntil('/HomeScreen', '/HomeScreen');
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.store.setState({ timerRunning: false });
  }
}
