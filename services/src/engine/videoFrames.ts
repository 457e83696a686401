import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { spawn } from 'node:child_process';
import { smoothstep, type RgbPicture } from './planes.ts';

const FRAME_RATE = 25;
/** Seconds: the photo, the sweep to the cartoon, the cartoon, the sweep back. Starting and ending on the photo makes it loop. */
const TIMELINE = { photo: 0.5, reveal: 1.1, cartoon: 0.6, back: 0.8 } as const;
const DURATION = TIMELINE.photo + TIMELINE.reveal + TIMELINE.cartoon + TIMELINE.back;
/** Width of the soft edge of the sweep, as a share of the picture. */
const SWEEP_EDGE = 0.18;

/**
 * Encodes the 3-second loop from the photo to its cartoon and back (both the
 * same size) as an H.264 MP4 at `outFile`. Runs in a style worker: the blend
 * of every frame is the costly part.
 */
export function encodeTransformVideo(original: RgbPicture, cartoon: RgbPicture, outFile: string): Promise<void> {
  return encodeMp4(frames(original, cartoon), original.width, original.height, outFile);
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

/** Feeds raw RGB frames to the bundled ffmpeg and waits for the finished file. */
function encodeMp4(source: Iterable<Buffer>, width: number, height: number, outFile: string): Promise<void> {
  const args = [
    '-hide_banner', '-loglevel', 'error', '-nostdin',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-video_size', `${width}x${height}`, '-framerate', String(FRAME_RATE),
    '-i', 'pipe:0',
    '-an', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '24', '-profile:v', 'main', '-pix_fmt', 'yuv420p',
    '-movflags', '+faststart', '-f', 'mp4', '-y', outFile,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg.path, args, { stdio: ['pipe', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      errors = (errors + chunk).slice(-2000);
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`ffmpeg failed (exit ${code}): ${errors.trim()}`));
    });
    // ffmpeg closing its input early shows up as an EPIPE here; its exit status tells the real story.
    child.stdin.on('error', () => {});
    const frameIterator = source[Symbol.iterator]();
    const writeFrames = () => {
      for (let next = frameIterator.next(); !next.done; next = frameIterator.next()) {
        if (!child.stdin.write(next.value)) {
          child.stdin.once('drain', writeFrames);
          return;
        }
      }
      child.stdin.end();
    };
    writeFrames();
  });
}
