import { API } from '@/core/api/API';
import { APP_TYPE } from '@/core/links';
import { saveLoginCookie } from '@/core/session/session';

export interface DevAccount {
  email: string;
  password: string;
}

/** Development accounts of services/fixtures/accounts.json that the account tests may change or delete. */
export const FAY: DevAccount = { email: 'fay@inkwellerie.test', password: 'fay-local-password' };
export const GUS: DevAccount = { email: 'gus@inkwellerie.test', password: 'gus-local-password' };

/** Logs in against the local services and keeps the session and the user record, as a login screen does. */
export async function signIn(account: DevAccount): Promise<string> {
  const response = await API.post('/api/user/login', { ...account, type: APP_TYPE });
  if (response.status !== 200) throw new Error(`The test login failed with status ${response.status}`);
  const cookie = await saveLoginCookie(response);
  if (cookie === undefined) throw new Error('The test login gave no session cookie');
  await API.getLogin(undefined, true);
  return cookie;
}

/** The status of a login with these credentials, without keeping anything. */
export async function loginStatus(account: DevAccount): Promise<number> {
  return (await API.post('/api/user/login', { ...account, type: APP_TYPE }, { cookie: 'qv.connect.sid=null' })).status;
}
