import { sendToDevSink } from './devEventSink';

import type { Analytics } from './types';

// Firebase's own rule for event names; the native SDK throws on any other.
const validName = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

// Firebase attaches its default parameters to each event; the development
// sink gets the event as Firebase would have received it.
let defaults: Record<string, string> = {};

export const analytics = {
  async setDefaultEventParameters(params) {
    defaults = { ...params };
  },
  async logEvent(name, params?) {
    if (!validName.test(name)) throw new Error(`Firebase refuses the event name "${name}"`);
    await sendToDevSink({ service: 'firebase', name, params: { ...defaults, ...params } });
  },
} satisfies Analytics;
