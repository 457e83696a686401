import { API } from '@/core/api/API';
import { isNoAnswer, NETWORK_MESSAGE } from '@/core/api/ApiResult';
import { isValidEmail } from '@/ui/isValidEmail';

/** Why the address cannot be sent, or undefined; the address is checked without blanks at either end. */
export function emailProblem(email: string): string | undefined {
  const address = email.trim();
  if (address === '') return 'Please enter email';
  if (!isValidEmail(address)) return 'Please enter valid email';
  return undefined;
}

export type RetrieveOutcome = { sent: true } | { sent: false; message: string };

/** Asks the service to e-mail a reset link. A refusal shows the answer's text as it came. */
export async function requestPasswordReset(email: string): Promise<RetrieveOutcome> {
  const result = await API.postJson('/password_retrieve', { email: email.trim() });
  if (result.ok || result.problem.kind === 'unreadable') return { sent: true };
  if (isNoAnswer(result.problem)) return { sent: false, message: NETWORK_MESSAGE };
  const body = result.response?.body ?? '';
  return { sent: false, message: body.trim() === '' ? 'The reset link could not be sent. Please try again.' : body };
}
