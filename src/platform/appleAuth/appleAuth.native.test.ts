import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { appleAuth } from './appleAuth.native';
import { AppleAuthorizationError } from './types';

jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication/build/AppleAuthentication.types'),
  signInAsync: jest.fn(),
}));

const signIn = jest.mocked(signInAsync);

beforeEach(() => signIn.mockReset());

it('is offered on iOS only', () => {
  expect(appleAuth.isOffered).toBe(Platform.OS === 'ios');
});

it('asks for the e-mail and the full name with the hashed nonce, and answers the identity token', async () => {
  signIn.mockResolvedValue({ identityToken: 'apple-token' } as Awaited<ReturnType<typeof signInAsync>>);
  await expect(appleAuth.signIn('hashed')).resolves.toBe('apple-token');
  expect(signIn).toHaveBeenCalledWith({
    requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    nonce: 'hashed',
  });
});

it.each([
  ['ERR_REQUEST_CANCELED', 'canceled'],
  ['ERR_REQUEST_FAILED', 'failed'],
  ['ERR_REQUEST_UNKNOWN', 'unknown'],
])('turns %s into the "%s" authorization error', async (code, kind) => {
  signIn.mockRejectedValue(Object.assign(new Error('refused'), { code }));
  await expect(appleAuth.signIn('hashed')).rejects.toEqual(new AppleAuthorizationError(kind as never));
});

it('a credential without an identity token is an invalid response; other errors pass as they are', async () => {
  signIn.mockResolvedValue({ identityToken: null } as Awaited<ReturnType<typeof signInAsync>>);
  await expect(appleAuth.signIn('hashed')).rejects.toMatchObject({ code: 'invalidResponse' });
  const other = new Error('keychain');
  signIn.mockRejectedValue(other);
  await expect(appleAuth.signIn('hashed')).rejects.toBe(other);
});
