import { parseJsonObject, type JsonObject } from '@inkwellerie/wire/json';
import { settings } from '@/config/settings';
import { http } from '@/platform/http/http';

/** An outside provider's answer: its status and its JSON object, if it sent one. */
export interface ProviderAnswer {
  status: number;
  json: JsonObject | undefined;
  /** The answer as sent (numbers too long for a double are exact only here). */
  text: string;
}

/**
 * Direct calls to the outside providers (Instagram, TikTok): no envelope,
 * no signature, no session cookie. Rejects when no answer comes.
 */
export const providerHttp = {
  async get(url: string, query: Record<string, string>): Promise<ProviderAnswer> {
    const response = await http.send({ method: 'GET', url: withQuery(url, query), timeoutMs: settings.requestTimeoutMs });
    return { status: response.status, json: parseJsonObject(response.body), text: response.body };
  },

  async postForm(url: string, fields: Record<string, string>): Promise<ProviderAnswer> {
    const response = await http.send({
      method: 'POST',
      url,
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      timeoutMs: settings.requestTimeoutMs,
    });
    return { status: response.status, json: parseJsonObject(response.body), text: response.body };
  },
};

function withQuery(url: string, query: Record<string, string>): string {
  const text = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return text === '' ? url : `${url}?${text}`;
}
