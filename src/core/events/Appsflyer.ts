import { log } from '@/log/log';
import { attribution } from '@/platform/attribution/attribution';
import type { Attribution } from '@/platform/attribution/types';

/** The started SDK, as the rest of the app uses it. */
export type AppsflyerSdk = Omit<Attribution, 'start'>;

let sdk: AppsflyerSdk | undefined;

/** Holder of the AppsFlyer SDK: created and started on first use, kept for the life of the process. */
export const Appsflyer = {
  get instance(): AppsflyerSdk {
    if (sdk === undefined) {
      sdk = attribution;
      attribution.start().catch((reason: unknown) => log.warn('AppsFlyer did not start', reason));
    }
    return sdk;
  },
};
