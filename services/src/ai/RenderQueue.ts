/** A place in the render queue, held from admission until its job has run or it is given back. */
export interface RenderTicket {
  /** Waits for a free slot, runs the job there and frees the slot, whatever the job's outcome. */
  run<T>(job: () => Promise<T>): Promise<T>;
  /** Gives the place back unused (the request was refused after admission). */
  cancel(): void;
}

/** What a transformation is told while the queue is full. */
export const BUSY_MESSAGE = 'Lots of people are making cartoons right now. Please try again in a moment.';

/**
 * Bounds the transformations in flight: `running` at once (about the style
 * workers), `waiting` more in line, and none beyond that, so a burst of
 * requests cannot take the memory of decoded photos and frames without limit.
 */
export class RenderQueue {
  private active = 0;
  private readonly line: (() => void)[] = [];
  private admitted = 0;

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  /** A place in the queue, or undefined when it is full. Synchronous, so admission cannot race. */
  admit(): RenderTicket | undefined {
    if (this.admitted >= this.running + this.waiting) return undefined;
    this.admitted++;
    let state: 'admitted' | 'running' | 'done' = 'admitted';
    return {
      run: async <T>(job: () => Promise<T>): Promise<T> => {
        if (state !== 'admitted') throw new Error('A render ticket runs one job');
        state = 'running';
        await this.slot();
        try {
          return await job();
        } finally {
          state = 'done';
          this.admitted--;
          this.release();
        }
      },
      cancel: () => {
        if (state !== 'admitted') return;
        state = 'done';
        this.admitted--;
      },
    };
  }

  private slot(): Promise<void> {
    if (this.active < this.running) {
      this.active++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.line.push(resolve));
  }

  private release(): void {
    const next = this.line.shift();
    // The slot passes straight to the next in line, so `active` stays as it is.
    if (next === undefined) this.active--;
    else next();
  }
}
