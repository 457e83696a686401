/** Event values as AppsFlyer takes them. */
export type AttributionValues = Record<string, string | number>;

/** The AppsFlyer SDK. */
export interface Attribution {
  /** Initialises and starts the SDK, with its attribution and deep-link callbacks (log lines only). */
  start(): Promise<void>;
  logEvent(name: string, values: AttributionValues): Promise<void>;
  setCustomerUserId(id: string): void;
}
