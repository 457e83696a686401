/** The web build talks only to the development stand-ins: their values, and never the environment's. */
export const providerSecrets = {
  instagramAppSecret: '0123456789abcdef0123456789abcdef',
  tiktokClientSecret: 'fedcba9876543210fedcba9876543210',
};
