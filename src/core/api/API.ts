import { navigator } from '@/app/navigator';
import { EffectMap } from '@/catalogue/EffectMap';
import { Config } from '@/config/Config';
import { settings } from '@/config/settings';
import { log } from '@/core/log';
import { LOGIN_COOKIE_KEY, PrefKeys, SESSION_COOKIE_NAME } from '@/core/session/keys';
import { SharedPreferencesHelper } from '@/core/session/SharedPreferencesHelper';
import { UserModel } from '@/core/session/UserModel';
import { credentials } from '@/platform/credentials/credentials';
import { http } from '@/platform/http/http';
import type { HttpResponse } from '@/platform/http/types';
import { osName } from '@/platform/os';
import { getPackageInfo } from '@/platform/packageInfo';

import { apiResult, type ApiResult } from './ApiResult';
import type { JsonObject } from './json';
import { sToken } from './sToken';
import { textForm } from './textForm';

export type Fields = Record<string, unknown>;
export type Headers = Record<string, string>;

export interface RequestOptions {
  /** Overrides the default time limit (long transformations ask for more). */
  timeoutMs?: number;
}

/** Any page of the app; only whether one is given matters to the calls below. */
export type PageContext = object;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json';

async function cookieHeader(): Promise<string> {
  const cookie = await credentials.getItem(LOGIN_COOKIE_KEY);
  return `${SESSION_COOKIE_NAME}=${cookie ?? 'null'}`;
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
async function addCommonFields(fields: Fields): Promise<Fields> {
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  const info = await getPackageInfo();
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

function isEmpty(map: object | undefined): boolean {
  return map === undefined || Object.keys(map).length === 0;
}

async function get(path: string, params?: Fields, headers?: Headers, options: RequestOptions = {}): Promise<HttpResponse> {
  log.info(`API------> GET: ${path}`);
  const cookie = await cookieHeader();
  const sentHeaders: Headers = isEmpty(headers) ? { 'Content-type': FORM_CONTENT_TYPE, cookie } : headers!;
  if (!hasHeader(sentHeaders, 'cookie')) sentHeaders.cookie = cookie;
  const fields = await addCommonFields(isEmpty(params) ? {} : params!);
  return http.send({
    method: 'GET',
    url: joinParams(fields, absoluteUrl(path)),
    headers: sentHeaders,
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
  });
}

async function post(path: string, body?: Fields, headers?: Headers, options: RequestOptions = {}): Promise<HttpResponse> {
  log.info(`API------> POST: ${path}`);
  const cookie = await cookieHeader();
  const sentHeaders: Headers = isEmpty(headers) ? { 'Content-type': JSON_CONTENT_TYPE, cookie } : headers!;
  if (!hasHeader(sentHeaders, 'cookie')) sentHeaders.cookie = cookie;
  if (!hasHeader(sentHeaders, 'Content-type')) sentHeaders['Content-type'] = JSON_CONTENT_TYPE;
  const fields = await addCommonFields(body ?? {});
  return http.send({
    method: 'POST',
    url: absoluteUrl(path),
    headers: sentHeaders,
    body: JSON.stringify(fields),
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
  });
}

/**
 * Appends the fields as a query string. Keys and values are percent-encoded so
 * that a value holding "&", "=", "+" or "#" reaches the service as signed.
 */
function joinParams(params: Fields | undefined, url: string): string {
  if (isEmpty(params)) return url;
  const query = Object.entries(params!)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
  return `${url}?${query}`;
}

function parseJson(response: HttpResponse, what: string): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new Error(`The ${what} answer (status ${response.status}) is not JSON`);
  }
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

async function getHomeConfig(): Promise<EffectMap | undefined> {
  const response = await get('/api/tool/cartoonize_config/v3');
  if (response.status !== 200) return undefined;
  // The decoder reads the text itself: it keeps the key order of tabs, groups
  // and effects, which a plain parse loses for integer-like keys.
  return EffectMap.fromJson(response.body);
}

async function checkLatestVersion(): Promise<Record<string, unknown>> {
  try {
    const info = await getPackageInfo();
    const response = await get('/api/check_app_version');
    const result = { ...objectOf(objectOf(parseJson(response, 'version')).data) };
    const available: unknown = result.available_build ?? 0;
    const installed = Number(info.buildNumber);
    if (typeof available !== 'number' || !Number.isInteger(available) || !Number.isInteger(installed) || info.buildNumber.trim() === '') {
      throw new Error('Unreadable build number');
    }
    if (installed < available) result.need_update = true;
    return result;
  } catch (reason) {
    log.warn('Version check failed', reason);
    return { need_update: false };
  }
}

async function getLogin(context?: PageContext, needLoad = false): Promise<UserModel> {
  const stored = await SharedPreferencesHelper.getString(PrefKeys.user);
  if (!needLoad && stored !== '') return UserModel.fromStoredText(stored);

  const response = await get('/api/user/get_login');
  const answer = parseJson(response, 'login');
  const loggedIn = response.status === 200 && objectOf(answer).login === true;
  const user = loggedIn ? UserModel.fromGetLogin(answer) : UserModel.fromUnlogin(answer);
  await SharedPreferencesHelper.setString(PrefKeys.user, JSON.stringify(user.toJson()));
  if (loggedIn && context !== undefined && !user.isActivated) {
    await navigator.pushAndRemoveUntil('/EmailVerificationScreen', '/EmailVerificationScreen', { email: user.email }, { named: false });
  }
  return user;
}

/** A GET whose outcome is sorted into the one result model. */
function getJson(path: string, params?: Fields, headers?: Headers, options?: RequestOptions): Promise<ApiResult<JsonObject>> {
  return apiResult(() => get(path, params, headers, options));
}

/** A POST whose outcome is sorted into the one result model. */
function postJson(path: string, body?: Fields, headers?: Headers, options?: RequestOptions): Promise<ApiResult<JsonObject>> {
  return apiResult(() => post(path, body, headers, options));
}

export const API = { get, post, getJson, postJson, joinParams, getHomeConfig, checkLatestVersion, getLogin };
