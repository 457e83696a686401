import { settings } from '@/config/settings';
import { http } from '@/platform/http/http';

export interface DevEvent {
  service: 'firebase' | 'appsflyer';
  name: string;
  params: Record<string, string | number>;
}

/**
 * Hands one analytics event to the local services' "/dev/events" sink, which
 * stands in for Firebase and AppsFlyer in the web build.
 */
export async function sendToDevSink(event: DevEvent): Promise<void> {
  const response = await http.send({
    method: 'POST',
    url: `${settings.host}/dev/events`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(event),
    timeoutMs: settings.requestTimeoutMs,
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The event sink answered ${response.status}`);
  }
}
