import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleSignIn } from './googleSignIn.native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({ accessToken: 'ya29.access', idToken: 'eyJ.id' })),
  },
}));

const sdk = jest.mocked(GoogleSignin);

beforeEach(() => jest.clearAllMocks());

it('signs in with the extra scopes and answers both tokens', async () => {
  sdk.signIn.mockResolvedValue({ type: 'success', data: {} as never });
  await expect(googleSignIn.signIn(['https://www.googleapis.com/auth/youtube.readonly'])).resolves.toEqual({
    accessToken: 'ya29.access',
    idToken: 'eyJ.id',
  });
  expect(sdk.configure).toHaveBeenCalledWith(
    expect.objectContaining({ scopes: ['https://www.googleapis.com/auth/youtube.readonly'], webClientId: expect.any(String) }),
  );
});

it('answers nothing when the user cancels, without asking for tokens', async () => {
  sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  await expect(googleSignIn.signIn([])).resolves.toBeUndefined();
  expect(sdk.getTokens).not.toHaveBeenCalled();
});
