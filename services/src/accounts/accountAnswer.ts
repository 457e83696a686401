import type { Account } from './AccountStore.ts';

/** An account as the app reads it from "data" (`UserModel.fromGetLogin`). */
export function accountAnswer(account: Account) {
  return {
    id: account.id,
    apple_id: account.appleId,
    status: account.status,
    member: { email: account.email, name: account.name, avatar: account.avatar },
  };
}
