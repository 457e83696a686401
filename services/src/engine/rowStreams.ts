import type { Channel } from './channel.ts';
import { takeChannel } from './scratchChannels.ts';

/**
 * A picture's rows made one at a time from the top, each into a buffer of the
 * stream's own that holds until the next row is asked for. Filters chained
 * through streams hand each other rows that stay in the core's cache rather
 * than whole planes written to memory and read back, which matters when many
 * workers share the memory bus.
 */
export interface RowStream {
  readonly width: number;
  readonly height: number;
  /** The next row, from the top; a stream gives `height` rows. */
  next(): Channel;
}

/** The rows of a plane as they stand. */
export function channelRows(data: Channel, width: number, height: number): RowStream {
  let y = 0;
  return {
    width,
    height,
    next() {
      const start = y++ * width;
      return data.subarray(start, start + width);
    },
  };
}

/** Rows that `fill` makes: it is given each row's index and a buffer of `width` values to write. */
export function computedRows(width: number, height: number, fill: (y: number, row: Channel) => void): RowStream {
  const row = new Float32Array(width);
  let y = 0;
  return {
    width,
    height,
    next() {
      fill(y++, row);
      return row;
    },
  };
}

/** Every row of the stream, as a plane. */
export function collectRows(rows: RowStream): Channel {
  const out = takeChannel(rows.width * rows.height);
  for (let y = 0; y < rows.height; y++) out.set(rows.next(), y * rows.width);
  return out;
}

/**
 * Sliding-window means along rows then columns, edges clamped. The window at
 * position p covers p - before .. p + after, so one routine serves both the
 * centred blur and the corner-anchored windows of the Kuwahara filter. Each
 * source row's means are made just before the column pass first needs them,
 * into a ring of rows, and the column pass keeps a running sum per column.
 */
export function windowMeanRows(source: RowStream, before: number, after: number): RowStream {
  const { width, height } = source;
  const span = before + after + 1;
  // The column pass needs rows y - before .. y + after + 1; older rows are written over.
  const ringRows = span + 1;
  const ring = new Float32Array(ringRows * width);
  const padded = new Float32Array(before + width + after + 1);
  const sums = new Float32Array(width);
  const out = new Float32Array(width);
  let made = -1;
  /** Where row `y`'s means (y clamped to the picture) sit in the ring, made first if need be. */
  const rowMeans = (y: number): number => {
    const row = Math.min(Math.max(y, 0), height - 1);
    while (made < row) {
      made++;
      slideAlongRow(source.next(), width, before, after, padded, ring, (made % ringRows) * width);
    }
    return (row % ringRows) * width;
  };
  let y = 0;
  return {
    width,
    height,
    next() {
      if (y === 0) {
        for (let k = -before; k <= after; k++) {
          const row = rowMeans(k);
          for (let x = 0; x < width; x++) sums[x] = (sums[x] ?? 0) + (ring[row + x] ?? 0);
        }
      }
      const entering = rowMeans(y + after + 1);
      const leaving = rowMeans(y - before);
      for (let x = 0; x < width; x++) {
        out[x] = (sums[x] ?? 0) / span;
        sums[x] = (sums[x] ?? 0) + (ring[entering + x] ?? 0) - (ring[leaving + x] ?? 0);
      }
      y++;
      return out;
    },
  };
}

/**
 * The window means of `row` into `target` at `at`. The row is copied into
 * `padded` between copies of its edge pixels, so the window slides without
 * clamping every index.
 */
function slideAlongRow(row: Channel, width: number, before: number, after: number, padded: Channel, target: Channel, at: number): void {
  const span = before + after + 1;
  padded.fill(row[0] ?? 0, 0, before);
  padded.set(row, before);
  padded.fill(row[width - 1] ?? 0, before + width);
  let sum = 0;
  for (let k = 0; k < span; k++) sum += padded[k] ?? 0;
  for (let x = 0; x < width; x++) {
    target[at + x] = sum / span;
    sum += (padded[x + span] ?? 0) - (padded[x] ?? 0);
  }
}

/** Three box blurs whose sizes approximate a Gaussian of `sigma`. */
export function gaussianBlurRows(source: RowStream, sigma: number): RowStream {
  if (sigma < 0.4) return source;
  const passes = 3;
  let lower = Math.floor(Math.sqrt((12 * sigma * sigma) / passes + 1));
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const lowerCount = Math.round(
    (12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4),
  );
  let rows = source;
  for (let pass = 0; pass < passes; pass++) {
    const size = pass < lowerCount ? lower : upper;
    rows = windowMeanRows(rows, (size - 1) / 2, (size - 1) / 2);
  }
  return rows;
}
