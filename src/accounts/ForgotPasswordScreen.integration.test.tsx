import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { http } from '@/platform/http/http';
import { stackScreens } from '@/testing/renderApp';

import { answerDialog, openOver, toasts, setUpAccountScreenTests } from './testing/screenHelpers';

// The screen against the local services of the Jest global setup (and their development mailbox).
setUpAccountScreenTests();

const IVY = 'ivy@inkwellerie.test';
const SENT = 'We sent reset password link to registered email';

async function send(email: string): Promise<void> {
  await openOver('/ForgotPasswordScreen', ['/HomeScreen', '/LoginScreen']);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

async function mailsTo(address: string): Promise<{ text: string }[]> {
  return (await (await fetch(`${settings.host}/dev/mailbox?to=${encodeURIComponent(address)}`)).json()) as { text: string }[];
}

describe('ForgotPasswordScreen', () => {
  const checks: [string, string][] = [
    ['', 'Please enter email'],
    ['   ', 'Please enter email'],
    ['ivy@inkwellerie', 'Please enter valid email'],
    ['ivy@inkwellerie.test x', 'Please enter valid email'],
  ];
  it.each(checks)('"%s" gets the toast "%s" and sends nothing', async (email, message) => {
    const spy = jest.spyOn(http, 'send');
    await send(email);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(spy).not.toHaveBeenCalled();
  });

  it('sends the trimmed address; "Okay" leaves the dialog and the screen, back on the login screen', async () => {
    const before = (await mailsTo(IVY)).length;
    await send(`  ${IVY} `);
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(await mailsTo(IVY)).toHaveLength(before + 1);
    await answerDialog('Okay');
    await waitFor(() => expect(stackScreens()).toEqual(['/HomeScreen', '/LoginScreen']));
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('a tap outside the dialog closes only the dialog', async () => {
    await send(IVY);
    await screen.findByText(SENT);
    // The dialog's backdrop: the one hidden view that takes touches.
    const backdrop = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props['aria-hidden'] === true && typeof node.props.onResponderRelease === 'function',
    );
    fireEvent(backdrop.at(-1)!, 'responderRelease');
    await waitFor(() => expect(screen.queryByText(SENT)).toBeNull());
    expect(stackScreens()).toEqual(['/HomeScreen', '/LoginScreen', '/ForgotPasswordScreen']);
  });

  it('a refusal shows the answer’s text as it came, JSON included, and keeps the address', async () => {
    jest.spyOn(http, 'send').mockResolvedValue({ status: 429, body: '{"message":"Too many requests"}', headers: {} });
    await send(IVY);
    await waitFor(() => expect(toasts()).toEqual(['{"message":"Too many requests"}']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe(IVY);
  });
});
