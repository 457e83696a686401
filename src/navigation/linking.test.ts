import { documentTitleOf, linking, pathOf } from './linking';
import { SCREEN_NAMES } from './routes';

describe('the web addresses of the routes', () => {
  it('gives every route an address of its own, the first page the root', () => {
    const paths = SCREEN_NAMES.map(pathOf);
    expect(new Set(paths).size).toBe(SCREEN_NAMES.length);
    expect(pathOf('MyHomePage')).toBe('');
    expect(pathOf('/ChoosePhotoScreen')).toBe('choose-photo');
    expect(pathOf('/EmailVerificationScreen')).toBe('email-verification');
  });

  it('leaves the arguments out of the address: a result picture does not belong in it', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'home', name: '/HomeScreen' },
        { key: 'share', name: '/ShareScreen', params: { effect: 'toon', media: 'A'.repeat(10_000), isVideoResult: false } },
      ],
    };
    expect(linking.getPathFromState!(state as never, linking.config)).toBe('/share');
  });

  it('starts any address opened afresh at the first page, which decides where to go', () => {
    for (const path of ['/', '/choose-photo?groupKey=x', '/share', '/nowhere']) {
      expect(linking.getStateFromPath!(path, linking.config)).toEqual({ routes: [{ name: 'MyHomePage' }] });
    }
  });

  it.each([
    ['MyHomePage', 'Inkwellerie'],
    ['/HomeScreen', 'Home · Inkwellerie'],
    ['/ChoosePhotoScreen', 'Choose Photo · Inkwellerie'],
    ['/ShareScreen', 'Save & Share · Inkwellerie'],
    ['/EditProfileScreen', 'Edit Profile · Inkwellerie'],
  ])('titles the browser tab of %s "%s"', (name, title) => {
    expect(documentTitleOf(name)).toBe(title);
  });
});
