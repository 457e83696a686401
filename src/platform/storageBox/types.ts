/** The storage box: a small synchronous store, opened once at start-up. */
export interface StorageBox {
  open(): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
