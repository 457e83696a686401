import { settings } from '@/config/settings';
import { providerPopup, textField } from '@/platform/devProviders/providerPopup';

import type { NativeBridge, NativeBridgeMethods } from './types';

/** TikTok's login of the web build: the development TikTok's page in a popup. */
async function openTiktok(): Promise<string | undefined> {
  const url = new URL(`${settings.tiktokOpenApiHost}/authorize`);
  url.searchParams.set('client_key', settings.tiktokClientKey);
  return textField(await providerPopup(url.toString(), 'dev-tiktok'), 'code');
}

// A browser cannot see or reach the apps of the device: none is installed.
const methods: { [M in keyof NativeBridgeMethods]: (args: NativeBridgeMethods[M]['args']) => Promise<NativeBridgeMethods[M]['answer']> } = {
  AppInstall: async () => false,
  ShareFacebook: () => Promise.reject(new Error('Facebook cannot be reached from a browser')),
  OpenTiktok: openTiktok,
};

export const nativeBridge = {
  invokeMethod: (method, args) => methods[method](args as never),
} satisfies NativeBridge;
