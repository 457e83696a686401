/** The protected credential store; it holds only the login cookie. */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  /** The value without waiting where the store can read so (web storage); undefined where it cannot. */
  getItemNow(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
