import { SESSION_COOKIE_NAME } from '@inkwellerie/wire/constants';
import { textForm } from '@inkwellerie/wire/signature';

import type { HttpResponse } from '@/platform/http/types';
import { preferences } from '@/platform/preferences/preferences';
import { storageBox } from '@/platform/storageBox/storageBox';

import { BoxKeys, PrefKeys } from './keys';
import { removeLoginCookie, storeLoginCookie } from './loginCookie';
import { sessionNavigation } from './sessionNavigation';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { getLogin, type PageContext, readStoredUser, storeUser } from './userRecord';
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

/**
 * Keeps the login of a successful login or sign-up response; a response without
 * the cookie, or with one that could not be sent back, changes nothing.
 */
export async function saveLoginCookie(response: Pick<HttpResponse, 'headers'>): Promise<string | undefined> {
  const value = findSessionCookie(response.headers);
  if (value === undefined || !(await storeLoginCookie(value))) return undefined;
  await SharedPreferencesHelper.setBool(PrefKeys.isLogin, true);
  return value;
}

/** The stored user record; none stored, or an unreadable one, reads as the anonymous user. */
async function getUser(): Promise<UserModel> {
  return (await readStoredUser()) ?? new UserModel();
}

async function saveUser(changes: Partial<Record<'name' | 'email' | 'avatar', string>>): Promise<UserModel> {
  const user = (await getUser()).copyWith(changes);
  await storeUser(user);
  return user;
}

/** After a login: back to the page that asked for it, or on to the verification screen. */
async function loginBack(context: PageContext): Promise<void> {
  const user = await getLogin(context, true);
  // An account that is not verified has been sent to the verification screen by getLogin.
  if (!user.isActivated) return;
  const backPage = storageBox.getString(BoxKeys.loginBackPage);
  await sessionNavigation().returnAfterLogin(backPage === '' ? undefined : backPage);
  if (backPage) storageBox.remove(BoxKeys.loginBackPage);
}

/** Logout: every preference and the login cookie go; the storage box stays. */
export async function clearSession(): Promise<void> {
  await preferences.clear();
  await removeLoginCookie();
}

export const utils = { getUser, saveUser, loginBack };
