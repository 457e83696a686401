import type { Channel } from './channel.ts';

/**
 * Full-size channels a style worker hands out again from one transformation
 * to the next. A channel of a photo's size is megabytes, which the allocator
 * maps fresh from the system and gives back when it is collected: every new
 * one costs page faults and zeroing, and a burst of workers doing that at
 * once queues on the kernel and the memory bus. Inside `withScratchChannels`
 * every channel taken is lent for the transformation and comes back when it
 * ends, or sooner through `giveBack`; the worker then keeps as many as that
 * transformation had lent at once, so an idle worker holds no more than one
 * transformation needs. Outside it (styles run in this process, tests)
 * channels are plain new arrays.
 */
let lent: Set<Channel> | undefined;
/** The most channels the running transformation has had lent at once, and their lengths. */
let peak = 0;
const lengths = new Set<number>();
const spare = new Map<number, Channel[]>();

/**
 * A channel of `length` values for a filter that writes every one of them:
 * inside a transformation it may hold values from an earlier use.
 */
export function takeChannel(length: number): Channel {
  if (lent === undefined) return new Float32Array(length);
  const channel = spare.get(length)?.pop() ?? new Float32Array(length);
  lent.add(channel);
  peak = Math.max(peak, lent.size);
  lengths.add(length);
  return channel;
}

/**
 * Hands channels back before the transformation ends, for its next steps to
 * take again: only channels nothing reads any more. Outside a transformation
 * this does nothing.
 */
export function giveBack(...channels: Channel[]): void {
  for (const channel of channels) {
    if (lent?.delete(channel) === true) addSpare(channel);
  }
}

/**
 * Runs one transformation with channels lent from the worker's spares. `work`
 * must return nothing that holds a lent channel (a style's bytes, not its planes).
 */
export function withScratchChannels<T>(work: () => T): T {
  if (lent !== undefined) throw new Error('A transformation is already using the scratch channels');
  const taken = new Set<Channel>();
  lent = taken;
  peak = 0;
  lengths.clear();
  try {
    return work();
  } finally {
    lent = undefined;
    for (const channel of taken) addSpare(channel);
    keepForNext();
  }
}

function addSpare(channel: Channel): void {
  const sameLength = spare.get(channel.length);
  if (sameLength === undefined) spare.set(channel.length, [channel]);
  else sameLength.push(channel);
}

/** The spares become no more than the last transformation had lent at once, of its sizes only. */
function keepForNext(): void {
  let budget = peak;
  for (const [length, channels] of spare) {
    if (!lengths.has(length) || budget === 0) spare.delete(length);
    else {
      channels.length = Math.min(channels.length, budget);
      budget -= channels.length;
    }
  }
}
