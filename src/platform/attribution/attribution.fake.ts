import type { Attribution, AttributionValues } from './types';

export interface RecordedAttributionEvent {
  name: string;
  values: AttributionValues;
}

const received = {
  starts: 0,
  customerUserIds: [] as string[],
  events: [] as RecordedAttributionEvent[],
};

/** In-memory AppsFlyer for Jest. */
export const attribution = {
  async start() {
    received.starts += 1;
  },
  async logEvent(name, values) {
    received.events.push({ name, values });
  },
  setCustomerUserId(id) {
    received.customerUserIds.push(id);
  },
} satisfies Attribution;

/** What the fake has received so far. */
export const attributionFake = {
  get starts(): number {
    return received.starts;
  },
  get customerUserIds(): readonly string[] {
    return received.customerUserIds;
  },
  get events(): readonly RecordedAttributionEvent[] {
    return received.events;
  },
  reset(): void {
    received.starts = 0;
    received.customerUserIds = [];
    received.events = [];
  },
};
