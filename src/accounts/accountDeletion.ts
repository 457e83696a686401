import { API } from '@/core/api/API';
import { events } from '@/core/events/events';
import { clearSession } from '@/core/session/session';

/** Deletes the account on the service and, when that worked, ends the session here; true on success. */
export async function deleteAccount(): Promise<boolean> {
  const result = await API.postJson('/api/user/delete_account');
  if (!result.ok) return false;
  events.logEvent('delete_account');
  await clearSession();
  return true;
}
