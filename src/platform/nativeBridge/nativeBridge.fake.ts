import type { NativeBridge, NativeBridgeMethod } from './types';

export interface BridgeCall {
  method: NativeBridgeMethod;
  args: unknown;
}

const calls: BridgeCall[] = [];
const installed = new Set<string>();
const tiktokCodes: (string | undefined)[] = [];

export const nativeBridge = {
  async invokeMethod(method, args) {
    calls.push({ method, args });
    if (method === 'AppInstall') return installed.has((args as { path: string }).path) as never;
    if (method === 'OpenTiktok') return tiktokCodes.shift() as never;
    return undefined as never;
  },
} satisfies NativeBridge;

export const nativeBridgeFake = {
  /** Identifiers of the apps the fake device has. */
  installed,
  /** What "OpenTiktok" answers, one per call (none left: cancelled). */
  tiktokCodes,
  get calls(): readonly BridgeCall[] {
    return calls;
  },
  reset(): void {
    calls.length = 0;
    installed.clear();
    tiktokCodes.length = 0;
  },
};
