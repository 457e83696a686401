/** A value that is there at once, or arrives later. */
export type MaybeLater<T> = T | Promise<T>;

/** `next` of the value: at once when it is there, so nothing waits a turn for it, else when it arrives. */
export function thenNow<T, R>(value: MaybeLater<T>, next: (value: T) => MaybeLater<R>): MaybeLater<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}
