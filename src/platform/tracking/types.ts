/** The iOS app-tracking-transparency prompt; resolves once the user has answered (the answer is not used). */
export interface TrackingPrompt {
  requestPermission(): Promise<void>;
}
