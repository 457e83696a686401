// A domain label: letters and digits, with hyphens only inside.
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';

// Anything before the last "@" (the `s` flag lets the name hold any character);
// then two or more labels, the last one at least two letters.
const emailPattern = new RegExp(`^.+@(?:${label}\\.)+[A-Za-z]{2,}$`, 's');

/** The e-mail check of the account forms; callers trim the text first. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
