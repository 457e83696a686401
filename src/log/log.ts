/**
 * The developer log. Every line of the app goes through here so that there is
 * one place to silence it (tests) and one rule to keep: nothing secret
 * (cookies, tokens, passwords, keys) is ever passed in.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export const log = {
  info(line: string): void {
    sink(line);
  },
  /** A failure worth a developer's attention; `reason` is an Error or any thrown value. */
  warn(line: string, reason?: unknown): void {
    sink(reason === undefined ? line : `${line}: ${describeError(reason)}`);
  },
};

/** Replaces where log lines go; returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

export function describeError(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : String(reason);
}
