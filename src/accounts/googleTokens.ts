import { APP_TYPE } from '@/core/links';

/** Google's published scope identifiers, sent as written whatever was granted. */
export const GOOGLE_TOKENS_SCOPE =
  'https://www.googleapis.com/auth/userinfo.profile https://www.googleapis.com/auth/userinfo.email openid';
export const YOUTUBE_SCOPES = [
  'https://www.googleapis.com/auth/yt-analytics.readonly',
  'https://www.googleapis.com/auth/youtube.readonly',
] as const;

/** The "tokens" text of the Google callback. */
export function googleTokensText(accessToken: string | null): string {
  return JSON.stringify({
    access_token: accessToken,
    scope: GOOGLE_TOKENS_SCOPE,
    token_type: 'Bearer',
    access_type: 'offline',
    type: APP_TYPE,
  });
}

/** The "tokens" text of the YouTube callback: its scopes, and no "type". */
export function youtubeTokensText(accessToken: string | null): string {
  return JSON.stringify({
    access_token: accessToken,
    scope: YOUTUBE_SCOPES.join(' '),
    token_type: 'Bearer',
    access_type: 'offline',
  });
}
