/**
 * The app's own channel to native code: each method with what it is sent
 * and what it answers.
 */
export interface NativeBridgeMethods {
  /** Whether the app with this identifier (Android package, iOS URL scheme) is installed. */
  AppInstall: { args: { path: string }; answer: boolean };
  /** Hands a picture file to the Facebook app (iOS). */
  ShareFacebook: { args: { fileURL: string; fileType: 'image' }; answer: void };
  /** Runs TikTok's own login; answers its authorization code, or undefined when cancelled or failed. */
  OpenTiktok: { args: undefined; answer: string | undefined };
}

export type NativeBridgeMethod = keyof NativeBridgeMethods;

export interface NativeBridge {
  invokeMethod<M extends NativeBridgeMethod>(
    method: M,
    args: NativeBridgeMethods[M]['args'],
  ): Promise<NativeBridgeMethods[M]['answer']>;
}
