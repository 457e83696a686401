/**
 * When the code that the first screen does not need is fetched. A phone
 * carries all of it in its bundle; a browser fetches it over the network,
 * where it would compete with what the first screen is still loading.
 */
export interface Prefetch {
  /** Runs `fetch` once: at once where the code is on the device, else at the user's first press or key on the page. */
  whenWanted(fetch: () => void): void;
}
