import { API } from '@/core/api/API';
import { problemMessage } from '@/core/api/ApiResult';
import { clearSession } from '@/core/session/session';

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

/** The first check the fields fail, in the screen's order, or undefined; blanks at either end never count. */
export function passwordFieldsProblem({ current, next, confirm }: PasswordFields): string | undefined {
  if (current.trim() === '') return 'Please enter password';
  if (next.trim() === '') return 'Please enter password';
  if (confirm.trim() === '') return 'Please enter confirm password';
  if (next.trim() !== confirm.trim()) return 'Password not matched';
  return undefined;
}

export type ChangeOutcome = { changed: true } | { changed: false; message: string };

/** Sends the change; on success the local session ends, since the service has ended every one of the account. */
export async function changePassword({ current, next }: PasswordFields): Promise<ChangeOutcome> {
  const result = await API.postJson('/api/user/change_password', {
    old_password: current.trim(),
    new_password: next.trim(),
  });
  if (!result.ok && result.problem.kind !== 'unreadable') {
    return { changed: false, message: problemMessage(result.problem, 'Your password could not be changed. Please try again.') };
  }
  await clearSession();
  return { changed: true };
}
