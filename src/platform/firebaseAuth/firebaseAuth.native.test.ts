import { AppleAuthProvider, GoogleAuthProvider, signInWithCredential } from '@react-native-firebase/auth';

import { firebaseAuth } from './firebaseAuth.native';

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => 'auth'),
  signInWithCredential: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn((idToken: string, accessToken: string) => ({ providerId: 'google.com', idToken, accessToken })) },
  AppleAuthProvider: { credential: jest.fn((token: string, nonce: string) => ({ providerId: 'apple.com', token, nonce })) },
}));

const user = { uid: 'u1', email: 'pat@mail.test', displayName: 'Pat', getIdToken: jest.fn(async () => 'firebase-id') };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(signInWithCredential).mockResolvedValue({
    user,
    additionalUserInfo: { providerId: 'google.com', isNewUser: true, profile: { email: 'pat@gmail.test' } },
  } as never);
});

it('builds Google’s credential from the ID token and the access token, in that order', async () => {
  const credential = await firebaseAuth.signInWithGoogle('ya29.access', 'eyJ.id');
  expect(GoogleAuthProvider.credential).toHaveBeenCalledWith('eyJ.id', 'ya29.access');
  expect(signInWithCredential).toHaveBeenCalledWith('auth', { providerId: 'google.com', idToken: 'eyJ.id', accessToken: 'ya29.access' });
  expect(credential).toEqual({
    user: { uid: 'u1', email: 'pat@mail.test', displayName: 'Pat' },
    additionalUserInfo: { providerId: 'google.com', profile: { email: 'pat@gmail.test' } },
    idToken: 'firebase-id',
  });
});

it('builds Apple’s credential from the identity token and the raw nonce', async () => {
  await firebaseAuth.signInWithApple('apple-token', 'raw-nonce');
  expect(AppleAuthProvider.credential).toHaveBeenCalledWith('apple-token', 'raw-nonce');
});
