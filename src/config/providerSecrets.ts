/**
 * Client secrets of the Instagram and TikTok apps for Android and iOS builds,
 * from the build's environment (defaults: the development stand-ins' values).
 * The web build takes providerSecrets.web.ts instead, so that a real secret
 * given to a native build never lands in a bundle that anyone can download.
 */
export const providerSecrets = {
  instagramAppSecret: process.env.EXPO_PUBLIC_INSTAGRAM_APP_SECRET || '0123456789abcdef0123456789abcdef',
  tiktokClientSecret: process.env.EXPO_PUBLIC_TIKTOK_CLIENT_SECRET || 'fedcba9876543210fedcba9876543210',
};
