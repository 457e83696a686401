import { InstagramConstant } from './InstagramConstant';
import { InstagramModel } from './InstagramModel';
import { devInstagramRedirect } from './testing/devProviderClient';

const redirect = InstagramConstant.instance.redirectUri;

describe('InstagramModel', () => {
  it.each([
    ['the code of a redirect ending in "#_"', `${redirect}?code=AQBx12#_`, 'AQBx12'],
    ['a further query after the code stays part of it', `${redirect}?code=AQBx12&state=s1#_`, 'AQBx12&state=s1'],
    ['a redirect without "#_"', `${redirect}?code=AQBx12`, 'AQBx12'],
  ])('getAuthorizationCode: %s', (_name, address, code) => {
    const model = new InstagramModel();
    model.getAuthorizationCode(address);
    expect(model.authorizationCode).toBe(code);
  });

  it('the authorisation address names the app, the plain redirect address, the scopes and "code"', () => {
    const { authorizeUrl, appId } = InstagramConstant.instance;
    expect(authorizeUrl).toMatch(/\/oauth\/authorize\?client_id=\d{15}&redirect_uri=http:\/\/[^&%]+\/oauth\/instagram_v2\/callback&scope=user_profile,user_media&response_type=code$/);
    expect(authorizeUrl).toContain(`client_id=${appId}&`);
  });

  it('exchanges the code at the development Instagram, reads the user name, and fails for a used code', async () => {
    const model = new InstagramModel();
    model.getAuthorizationCode(await devInstagramRedirect('ivy.jest'));
    await expect(model.getTokenAndUserID()).resolves.toBe(true);
    expect(model.accessToken).toMatch(/^instagram-/);
    // Seventeen digits, as Instagram's ids have: more than a double holds, yet kept exactly.
    expect(model.userId).toMatch(/^1784\d{13}$/);
    await expect(model.getUserProfile()).resolves.toBe(true);
    expect(model.username).toBe('ivy.jest');

    // Codes are single use: the same redirect gives no token the second time.
    await expect(model.getTokenAndUserID()).resolves.toBe(false);
    expect(model.accessToken).toBeUndefined();
  });
});
