const SHORTEST_PASSWORD = 6;
const LONGEST_PASSWORD = 128;

/** Why a password cannot be an account's new password, or undefined when it can. */
export function newPasswordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string' || password.trim() === '') return 'Please enter password';
  if (password.length < SHORTEST_PASSWORD) return `The password needs at least ${SHORTEST_PASSWORD} characters.`;
  if (password.length > LONGEST_PASSWORD) return `The password can have at most ${LONGEST_PASSWORD} characters.`;
  return undefined;
}
