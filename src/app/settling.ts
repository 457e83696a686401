import { useEffect, useState } from 'react';

/** A promise whose value can also be read at once, so that a first render need not wait a frame for it. */
export interface Settling<T> {
  readonly promise: Promise<T>;
  /** The value, once the promise has fulfilled. */
  readonly value: T | undefined;
}

/** Watches `promise`, which the caller makes never to reject. */
export function settling<T>(promise: Promise<T>): Settling<T> {
  const watched: { promise: Promise<T>; value: T | undefined } = { promise, value: undefined };
  watched.promise = promise.then((value) => (watched.value = value));
  return watched;
}

/** The value of `watched`: already there on the first render when it had fulfilled before it. */
export function useSettled<T>(watched: Settling<T>): T | undefined {
  const [value, setValue] = useState(watched.value);
  useEffect(() => {
    let mounted = true;
    void watched.promise.then((result) => mounted && setValue(result));
    return () => {
      mounted = false;
    };
  }, [watched]);
  return value;
}
