import { parseJsonObject } from '@inkwellerie/wire/json';
import net from 'node:net';
import path from 'node:path';
import { smoothstep, type RgbPicture } from './planes.ts';
import type { VideoAnswer, VideoRequest } from './videoEncoderProcess.ts';

const FRAME_RATE = 25;
/** Seconds: the photo, the sweep to the cartoon, the cartoon, the sweep back. Starting and ending on the photo makes it loop. */
const TIMELINE = { photo: 0.5, reveal: 1.1, cartoon: 0.6, back: 0.8 } as const;
const DURATION = TIMELINE.photo + TIMELINE.reveal + TIMELINE.cartoon + TIMELINE.back;
/** Width of the soft edge of the sweep, as a share of the picture. */
const SWEEP_EDGE = 0.18;

/**
 * Encodes the 3-second loop from the photo to its cartoon and back (both the
 * same size) as an H.264 MP4 at `outFile`, with the ffmpeg of the video
 * encoder host at `encoderAddress`. Runs in a style worker: the blend of
 * every frame is the costly part.
 */
export function encodeTransformVideo(original: RgbPicture, cartoon: RgbPicture, outFile: string, encoderAddress: string): Promise<void> {
  const request = { width: original.width, height: original.height, frameRate: FRAME_RATE, outFile: path.resolve(outFile) };
  return encodeMp4(frames(original, cartoon), request, encoderAddress);
}

/** How far the sweep has travelled (0 photo, 1 cartoon) at `seconds`. */
function sweepAt(seconds: number): number {
  const { photo, reveal, cartoon } = TIMELINE;
  if (seconds < photo) return 0;
  if (seconds < photo + reveal) return smoothstep(0, 1, (seconds - photo) / reveal);
  if (seconds < photo + reveal + cartoon) return 1;
  return 1 - smoothstep(0, 1, (seconds - photo - reveal - cartoon) / TIMELINE.back);
}

function* frames(original: RgbPicture, cartoon: RgbPicture): Generator<Buffer> {
  const { width, height } = original;
  const from = original.bytes;
  const to = cartoon.bytes;
  // Where along the diagonal sweep each pixel lies, 0 at the top left to 1 at the bottom right.
  const position = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) position[y * width + x] = 0.65 * (x / width) + 0.35 * (y / height);
  }
  const count = Math.round(DURATION * FRAME_RATE);
  for (let n = 0; n < count; n++) {
    const front = sweepAt(n / FRAME_RATE) * (1 + SWEEP_EDGE);
    const frame = Buffer.alloc(from.length);
    for (let i = 0, p = 0; i < position.length; i++, p += 3) {
      const w = Math.min(Math.max((front - (position[i] ?? 0)) / SWEEP_EDGE, 0), 1);
      for (let c = p; c < p + 3; c++) {
        const start = from[c] ?? 0;
        frame[c] = start + ((to[c] ?? 0) - start) * w;
      }
    }
    yield frame;
  }
}

/**
 * Feeds raw RGB frames to ffmpeg through the video encoder host at
 * `encoderAddress` and waits for the finished file.
 */
function encodeMp4(source: Iterable<Buffer>, request: VideoRequest, encoderAddress: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const connection = net.connect({ path: encoderAddress, allowHalfOpen: true });
    let answer = '';
    let failure: Error | undefined;
    connection.setEncoding('utf8').on('data', (chunk: string) => {
      answer += chunk;
    });
    // A write after ffmpeg has ended shows up as an EPIPE here; the host's answer tells the real story.
    connection.on('error', (error) => {
      failure = error;
    });
    connection.on('close', () => {
      const reply = readAnswer(answer);
      if (reply?.ok === true) resolve();
      else if (reply !== undefined) reject(new Error(reply.message));
      else reject(new Error('The video encoder host stopped before the video was finished', { cause: failure }));
    });
    connection.write(`${JSON.stringify(request)}\n`);
    const frameIterator = source[Symbol.iterator]();
    const writeFrames = () => {
      for (let next = frameIterator.next(); !next.done; next = frameIterator.next()) {
        if (connection.destroyed) return;
        if (!connection.write(next.value)) {
          connection.once('drain', writeFrames);
          return;
        }
      }
      connection.end();
    };
    writeFrames();
  });
}

function readAnswer(text: string): VideoAnswer | undefined {
  const value = parseJsonObject(text);
  if (value?.ok === true) return { ok: true };
  return value?.ok === false && typeof value.message === 'string' ? { ok: false, message: value.message } : undefined;
}
