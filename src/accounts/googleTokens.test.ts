import { APP_TYPE } from '@/core/links';

import { googleTokensText, youtubeTokensText } from './googleTokens';

describe('the tokens texts of the provider callbacks', () => {
  it('Google: its scopes, then the fixed fields and "type", in this order', () => {
    expect(googleTokensText('ya29.A')).toBe(
      JSON.stringify({
        access_token: 'ya29.A',
        scope: 'https://www.googleapis.com/auth/userinfo.profile https://www.googleapis.com/auth/userinfo.email openid',
        token_type: 'Bearer',
        access_type: 'offline',
        type: APP_TYPE,
      }),
    );
  });

  it('YouTube: the two YouTube scopes and no "type"', () => {
    const tokens = JSON.parse(youtubeTokensText('ya29.B'));
    expect(Object.keys(tokens)).toEqual(['access_token', 'scope', 'token_type', 'access_type']);
    expect(tokens.scope).toBe('https://www.googleapis.com/auth/yt-analytics.readonly https://www.googleapis.com/auth/youtube.readonly');
  });
});
