import { SESSION_COOKIE_NAME } from '@inkwellerie/wire/constants';
import { textForm } from '@inkwellerie/wire/signature';

import { Config } from '@/config/Config';
import { settings } from '@/config/settings';
import { log } from '@/log/log';
import { loginCookieNow } from '@/core/session/loginCookie';
import { http } from '@/platform/http/http';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';
import { osName } from '@/platform/os';
import { readPackageInfo } from '@/platform/packageInfo';

import { apiResult, type ApiResult } from './ApiResult';
import type { JsonObject } from '@inkwellerie/wire/json';
import { type MaybeLater, thenNow } from './maybeLater';
import { sToken } from './sToken';

export type Fields = Record<string, unknown>;
export type Headers = Record<string, string>;

export interface RequestOptions {
  /** Overrides the default time limit (long transformations ask for more). */
  timeoutMs?: number;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json';

function cookieHeader(): MaybeLater<string> {
  return thenNow(loginCookieNow(), (cookie) => `${SESSION_COOKIE_NAME}=${cookie ?? 'null'}`);
}

function hasHeader(headers: Headers, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

/**
 * Writes the common fields into `fields` (in place: callers may read them back) and signs them.
 * Fields whose value is undefined are removed first: JSON.stringify drops them from a body, so
 * signing them (as "null") would sign a field that never reaches the service. Removing them
 * rather than sending null keeps an absent value absent, which is what the service expects of
 * optional fields.
 */
function addCommonFields(fields: Fields): Fields {
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  const info = readPackageInfo();
  fields.app_platform = osName();
  fields.app_version = info.version;
  fields.app_build = info.buildNumber;
  fields.from_app = '1';
  fields.ts = String(Date.now());
  const unsigned = { ...fields };
  delete unsigned.s;
  fields.s = sToken(unsigned);
  return fields;
}

function absoluteUrl(path: string): string {
  return path.startsWith('http') ? path : Config.instance.host + path;
}

/** The caller's headers, or the defaults when it gave none; the login cookie unless the caller sent its own. */
function headersFor(headers: Headers | undefined, defaultContentType: string): MaybeLater<Headers> {
  return thenNow(cookieHeader(), (cookie) => {
    if (headers === undefined || Object.keys(headers).length === 0) return { 'Content-type': defaultContentType, cookie };
    const sent = { ...headers };
    if (!hasHeader(sent, 'cookie')) sent.cookie = cookie;
    return sent;
  });
}

/**
 * Sends the request that `build` makes once the headers are known. Where the cookie can be read at once (web
 * storage) the request leaves before this returns, so one asked for while the app's modules load travels meanwhile.
 */
function signedSend(headers: MaybeLater<Headers>, build: (headers: Headers) => HttpRequest): Promise<HttpResponse> {
  // A throw on the way becomes the rejection, as from any request.
  return new Promise((resolve) => resolve(thenNow(headers, (sent) => http.send(build(sent)))));
}

function get(path: string, params?: Fields, headers?: Headers, options: RequestOptions = {}): Promise<HttpResponse> {
  log.info(`API------> GET: ${path}`);
  return signedSend(headersFor(headers, FORM_CONTENT_TYPE), (sentHeaders) => ({
    method: 'GET',
    url: joinParams(addCommonFields(params ?? {}), absoluteUrl(path)),
    headers: sentHeaders,
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
  }));
}

function post(path: string, body?: Fields, headers?: Headers, options: RequestOptions = {}): Promise<HttpResponse> {
  log.info(`API------> POST: ${path}`);
  return signedSend(headersFor(headers, JSON_CONTENT_TYPE), (sentHeaders) => {
    if (!hasHeader(sentHeaders, 'Content-type')) sentHeaders['Content-type'] = JSON_CONTENT_TYPE;
    return {
      method: 'POST',
      url: absoluteUrl(path),
      headers: sentHeaders,
      body: JSON.stringify(addCommonFields(body ?? {})),
      timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
    };
  });
}

/**
 * Appends the fields as a query string. Keys and values are percent-encoded so
 * that a value holding "&", "=", "+" or "#" reaches the service as signed.
 */
function joinParams(params: Fields | undefined, url: string): string {
  if (params === undefined || Object.keys(params).length === 0) return url;
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
  return `${url}?${query}`;
}

/** A GET whose outcome is sorted into the one result model. */
function getJson(path: string, params?: Fields, headers?: Headers, options?: RequestOptions): Promise<ApiResult<JsonObject>> {
  return apiResult(() => get(path, params, headers, options));
}

/** A POST whose outcome is sorted into the one result model. */
function postJson(path: string, body?: Fields, headers?: Headers, options?: RequestOptions): Promise<ApiResult<JsonObject>> {
  return apiResult(() => post(path, body, headers, options));
}

/** The signed transport: every request carries the common fields, the signature "s" and the session cookie. */
export const signedHttp = { get, post, getJson, postJson, joinParams };
