/** Event parameters as Firebase Analytics takes them. */
export type AnalyticsParams = Record<string, string | number>;

/** Firebase Analytics of the default Firebase app. */
export interface Analytics {
  /** Parameters that Firebase attaches to every later event. */
  setDefaultEventParameters(params: Record<string, string>): Promise<void>;
  /** Rejects when the event cannot be handed over (for example a name Firebase refuses). */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
