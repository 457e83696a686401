import type { GoogleAuthentication, GoogleSignIn } from './types';

type Answer = GoogleAuthentication | undefined | Error;

const answers: Answer[] = [];
const asked: (readonly string[])[] = [];

/** Answers each sign-in with the next queued answer (an Error rejects); none queued is a cancel. */
export const googleSignIn = {
  async signIn(scopes) {
    asked.push(scopes);
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies GoogleSignIn;

export const googleSignInFake = {
  answer(...next: Answer[]): void {
    answers.push(...next);
  },
  /** The scopes of each sign-in, in order. */
  asked,
  reset(): void {
    answers.length = 0;
    asked.length = 0;
  },
};
