import type { Analytics, AnalyticsParams } from './types';

export interface RecordedAnalyticsEvent {
  name: string;
  /** Exactly what the caller passed; the defaults are kept apart, as Firebase does. */
  params: AnalyticsParams | undefined;
}

const received = {
  defaults: {} as Record<string, string>,
  events: [] as RecordedAnalyticsEvent[],
};

/** In-memory Firebase Analytics for Jest. */
export const analytics = {
  async setDefaultEventParameters(params) {
    received.defaults = { ...params };
  },
  async logEvent(name, params?) {
    received.events.push({ name, params });
  },
} satisfies Analytics;

/** What the fake has received so far. */
export const analyticsFake = {
  get defaults(): Record<string, string> {
    return received.defaults;
  },
  get events(): readonly RecordedAnalyticsEvent[] {
    return received.events;
  },
  reset(): void {
    received.defaults = {};
    received.events = [];
  },
};
