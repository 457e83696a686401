/** The calls of the start-up fakes whose order matters, for the tests of that order. */
export const journal: string[] = [];

export const callJournalFake = {
  reset(): void {
    journal.length = 0;
  },
};
