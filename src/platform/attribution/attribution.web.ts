import { log } from '@/log/log';
import { sendToDevSink } from '@/platform/analytics/devEventSink';

import type { Attribution } from './types';

// The web build has no AppsFlyer: events go to the local development sink as
// AppsFlyer would receive them (event name and event values).
export const attribution = {
  async start() {
    log.info('AppsFlyer (development): events go to the local sink');
  },
  logEvent(name, values) {
    return sendToDevSink({ service: 'appsflyer', name, params: values });
  },
  setCustomerUserId() {
    // AppsFlyer keeps the customer id beside the events; the sink has no place for it.
  },
} satisfies Attribution;
