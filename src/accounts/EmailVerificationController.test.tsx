import { act, render, screen } from '@testing-library/react-native';

import { HttpError } from '@/platform/http/fetchClient';
import { http } from '@/platform/http/http';
import { preferences } from '@/platform/preferences/preferences';
import { Config } from '@/config/Config';
import { ToastHost } from '@/ui/ToastHost';

import { EmailVerificationController, resendLabel } from './EmailVerificationController';

beforeEach(async () => {
  jest.useFakeTimers();
  render(<ToastHost />);
  await preferences.setItem('user', JSON.stringify({ id: 42, email: 'pat@mail.test', status: 'registered' }));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function answer(status: number, body: object | string) {
  return jest.spyOn(http, 'send').mockResolvedValue({ status, body: typeof body === 'string' ? body : JSON.stringify(body), headers: {} });
}

const label = (controller: EmailVerificationController) => resendLabel(controller.store.getState().countdown);

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the resend countdown', () => {
  it('reads "Resend" for the first second, then 59 down to 0, then "Resend" again; a second tap meanwhile sends nothing', async () => {
    const send = answer(200, { data: null });
    const controller = new EmailVerificationController('pat@mail.test', {});
    await act(() => controller.clickResend());
    expect(send.mock.calls[0]![0].url).toBe(`${Config.instance.host}/user/42/activation/send`);
    expect(JSON.parse(send.mock.calls[0]![0].body as string)).toMatchObject({ email: 'pat@mail.test' });
    expect(screen.getByText('Resend successfully!')).toBeTruthy();

    expect([label(controller), controller.canResend]).toEqual(['Resend', false]);
    await tick(1000);
    expect(label(controller)).toBe('Resend 59');
    await act(() => controller.clickResend());
    expect(send).toHaveBeenCalledTimes(1);
    await tick(59_000);
    expect([label(controller), controller.canResend]).toEqual(['Resend 0', false]);
    await tick(1000);
    expect([label(controller), controller.canResend]).toEqual(['Resend', true]);
    controller.dispose();
  });

  it.each([
    ['refused with a message', () => answer(429, { message: 'Please wait 40 seconds before asking for a new code.' }), 'Please wait 40 seconds before asking for a new code.'],
    ['refused without one', () => answer(500, {}), 'Resend failure.'],
    ['without an answer', () => jest.spyOn(http, 'send').mockRejectedValue(new HttpError('offline', 'network')), 'Resend failure.'],
  ])('a resend %s still counts down', async (_name, setUp, toast) => {
    setUp();
    const controller = new EmailVerificationController('pat@mail.test', {});
    await act(() => controller.clickResend());
    expect(screen.getByText(toast)).toBeTruthy();
    await tick(1000);
    expect(label(controller)).toBe('Resend 59');
    expect(controller.store.getState().isLoading).toBe(false);
    controller.dispose();
  });
});

describe('activation answers', () => {
  it.each([
    ['a refusal with a message empties the code', () => answer(400, { message: 'This code is not correct.' }), 'This code is not correct.', ''],
    ['a refusal without one empties it too', () => answer(400, {}), 'Activate failure.', ''],
    ['no answer keeps the digits', () => jest.spyOn(http, 'send').mockRejectedValue(new HttpError('offline', 'network')), 'Activate failure.', '123456'],
    ['an answer that is not JSON keeps them', () => answer(502, '<html>'), 'Activate failure.', '123456'],
  ])('%s', async (_name, setUp, toast, codeAfter) => {
    const send = setUp();
    const controller = new EmailVerificationController('pat@mail.test', {});
    await act(async () => {
      controller.changeCode('12345');
      expect(send).not.toHaveBeenCalled();
      controller.changeCode('123456');
    });
    expect(JSON.parse(send.mock.calls[0]![0].body as string)).toMatchObject({ code: '123456' });
    expect(screen.getByText(toast)).toBeTruthy();
    expect(controller.store.getState()).toMatchObject({ code: codeAfter, isLoading: false });
  });
});
