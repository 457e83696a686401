import { Platform } from 'react-native';

import { settings } from './settings';

/** The shared shape of the app's configuration. */
export abstract class BaseConfig {
  abstract readonly host: string;
  abstract readonly aiHost: string;
  abstract readonly appsFlyerDevKey: string;

  get apiHost(): string {
    return `${this.host}/api`;
  }
}

export class ProductionConfig extends BaseConfig {
  readonly host = settings.host;
  readonly aiHost = settings.aiHost;
  readonly appsFlyerDevKey = settings.appsFlyerDevKey;
}

let instance: ProductionConfig | undefined;

export const Config = {
  /** Created on first use and kept for the life of the process. */
  get instance(): BaseConfig {
    instance ??= new ProductionConfig();
    return instance;
  },

  /** The App Store page on iOS, the Google Play page everywhere else. */
  getStoreLink(): string {
    return Platform.OS === 'ios' ? settings.appStoreUrl : settings.playStoreUrl;
  },
};
