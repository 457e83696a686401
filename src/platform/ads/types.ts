export interface AdSdk {
  /** Starts the SDK's initialisation; callers do not wait for it. */
  initialize(): Promise<void>;
}
