import { navigator } from '@/app/navigator';
import type { ScreenName } from '@/app/routes';
import { API, type PageContext } from '@/core/api/API';
import { textForm } from '@/core/api/textForm';
import type { HttpResponse } from '@/platform/http/types';
import { credentials } from '@/platform/credentials/credentials';
import { preferences } from '@/platform/preferences/preferences';
import { storageBox } from '@/platform/storageBox/storageBox';

import { BoxKeys, LOGIN_COOKIE_KEY, PrefKeys, SESSION_COOKIE_NAME } from './keys';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { UserModel } from './UserModel';

/**
 * Finds the session cookie's value in the response headers, written as one
 * text "{name: value, ...}": the text after "qv.connect.sid=" up to the next
 * ";", "," or "=". The value stays exactly as received (still URL-encoded).
 */
export function findSessionCookie(headers: Record<string, string>): string | undefined {
  const text = textForm(headers);
  let piece = text.split(';').find((part) => part.includes(SESSION_COOKIE_NAME));
  if (piece === undefined) return undefined;
  const parts = piece.split(',');
  if (parts.length >= 2) piece = parts.find((part) => part.includes(SESSION_COOKIE_NAME)) ?? piece;
  const value = piece.split('=')[1];
  return value === undefined || value === '' ? undefined : value;
}

/** Keeps the login of a successful login or sign-up response; a response without the cookie changes nothing. */
export async function saveLoginCookie(response: Pick<HttpResponse, 'headers'>): Promise<string | undefined> {
  const value = findSessionCookie(response.headers);
  if (value === undefined) return undefined;
  await SharedPreferencesHelper.setBool(PrefKeys.isLogin, true);
  await credentials.setItem(LOGIN_COOKIE_KEY, value);
  return value;
}

async function getUser(): Promise<UserModel> {
  const stored = await SharedPreferencesHelper.getString(PrefKeys.user);
  return UserModel.fromStoredText(stored === '' ? '{}' : stored);
}

async function saveUser(changes: Partial<Record<'name' | 'email' | 'avatar', string>>): Promise<UserModel> {
  const user = (await getUser()).copyWith(changes);
  await SharedPreferencesHelper.setString(PrefKeys.user, JSON.stringify(user.toJson()));
  return user;
}

/** After a login: back to the page that asked for it, or on to the verification screen. */
async function loginBack(context: PageContext): Promise<void> {
  const user = await API.getLogin(context, true);
  if (!user.isActivated) return;
  const backPage = storageBox.getString(BoxKeys.loginBackPage);
  if (backPage) {
    await navigator.popUntil(backPage as ScreenName);
    storageBox.remove(BoxKeys.loginBackPage);
  } else if (navigator.canPop()) {
    await navigator.pop();
  } else {
    await navigator.replace('/HomeScreen');
  }
}

/** Logout: every preference and the login cookie go; the storage box stays. */
export async function clearSession(): Promise<void> {
  await preferences.clear();
  await credentials.removeItem(LOGIN_COOKIE_KEY);
}

export const utils = { getUser, saveUser, loginBack };
