import { type SignatureConfig, sToken as sign } from '@inkwellerie/wire/signature';

import { settings } from '@/config/settings';

/** The request signature "s" with the app's signature settings; callers leave "s" itself out of `fields`. */
export function sToken(
  fields: Record<string, unknown>,
  signature: SignatureConfig = {
    prefix: settings.signaturePrefix,
    salt: settings.signatureSalt,
    start: settings.signatureStart,
  },
): string {
  return sign(fields, signature);
}
