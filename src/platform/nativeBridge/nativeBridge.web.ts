import type { NativeBridge, NativeBridgeMethods } from './types';

// A browser cannot see or reach the apps of the device: none is installed.
const methods: { [M in keyof NativeBridgeMethods]: (args: NativeBridgeMethods[M]['args']) => Promise<NativeBridgeMethods[M]['answer']> } = {
  AppInstall: async () => false,
  ShareFacebook: () => Promise.reject(new Error('Facebook cannot be reached from a browser')),
};

export const nativeBridge = {
  invokeMethod: (method, args) => methods[method](args as never),
} satisfies NativeBridge;
