/**
 * The video encoder host: a small process of its own that starts ffmpeg for
 * the style workers. Starting a child copies the starting process's memory
 * map, which in the services' process (several style workers' heaps) holds
 * every thread of it for over 100 ms; this process stays small, so its
 * starts are quick and the services' event loop never waits for one.
 *
 * It listens on the Unix socket named by its first argument. A connection
 * sends one line of JSON (`VideoRequest`) and then raw RGB frames until it
 * ends its side; the host answers with one line of JSON (`VideoAnswer`) when
 * ffmpeg has ended, and closes. It ends with the process that started it.
 */
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { parseJsonObject } from '@inkwellerie/wire/json';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export interface VideoRequest {
  width: number;
  height: number;
  frameRate: number;
  /** Absolute path of the MP4 to write. */
  outFile: string;
}

export type VideoAnswer = { ok: true } | { ok: false; message: string };

/** Longest request line read; a request is a few dozen bytes and a path. */
const MAX_REQUEST_BYTES = 8 * 1024;
/** Largest frame side accepted, far above the videos made. */
const MAX_SIDE = 4096;

function ffmpegArguments({ width, height, frameRate, outFile }: VideoRequest): string[] {
  return [
    '-hide_banner', '-loglevel', 'error', '-nostdin',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-video_size', `${width}x${height}`, '-framerate', String(frameRate),
    '-i', 'pipe:0',
    '-an', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '24', '-profile:v', 'main', '-pix_fmt', 'yuv420p',
    '-movflags', '+faststart', '-f', 'mp4', '-y', outFile,
  ];
}

function readRequest(line: string): VideoRequest | undefined {
  const value = parseJsonObject(line);
  if (value === undefined) return undefined;
  const { width, height, frameRate, outFile } = value;
  const side = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 2 && (n as number) <= MAX_SIDE;
  const rate = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 1;
  if (!side(width) || !side(height) || !rate(frameRate)) return undefined;
  // An absolute path cannot be taken for one of ffmpeg's options.
  if (typeof outFile !== 'string' || !path.isAbsolute(outFile)) return undefined;
  return { width, height, frameRate, outFile };
}

const encoders = new Set<ChildProcess>();

function answer(connection: net.Socket, reply: VideoAnswer): void {
  connection.end(`${JSON.stringify(reply)}\n`);
  // Frames still coming after ffmpeg has ended are read and dropped, so the sender is never stuck waiting.
  connection.resume();
}

/** Runs ffmpeg on the frames that follow `head` on the connection and answers how it went. */
function encode(connection: net.Socket, request: VideoRequest, head: Buffer): void {
  const child = spawn(ffmpeg.path, ffmpegArguments(request), { stdio: ['pipe', 'ignore', 'pipe'] });
  encoders.add(child);
  let errors = '';
  let answered = false;
  const finish = (reply: VideoAnswer) => {
    encoders.delete(child);
    if (answered) return;
    answered = true;
    connection.unpipe(child.stdin);
    answer(connection, reply);
  };
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    errors = (errors + chunk).slice(-2000);
  });
  child.on('error', (error) => finish({ ok: false, message: error.message }));
  child.on('close', (code) => {
    if (code === 0) finish({ ok: true });
    else finish({ ok: false, message: `ffmpeg failed (exit ${code}): ${errors.trim()}` });
  });
  // ffmpeg closing its input early shows up as an EPIPE here; its exit status tells the real story.
  child.stdin.on('error', () => {});
  // A sender that went away before ending its frames leaves half a video: it is not finished.
  let complete = false;
  connection.once('end', () => {
    complete = true;
  });
  connection.once('close', () => {
    if (!complete) child.kill('SIGKILL');
  });
  if (head.length > 0) child.stdin.write(head);
  connection.pipe(child.stdin);
}

function serve(connection: net.Socket): void {
  connection.on('error', () => {});
  const chunks: Buffer[] = [];
  let length = 0;
  const onData = (chunk: Buffer) => {
    const end = chunk.indexOf(10);
    if (end < 0) {
      chunks.push(chunk);
      length += chunk.length;
      if (length > MAX_REQUEST_BYTES) connection.destroy();
      return;
    }
    connection.off('data', onData);
    connection.pause();
    const line = Buffer.concat([...chunks, chunk.subarray(0, end)]).toString('utf8');
    const request = readRequest(line);
    if (request === undefined) answer(connection, { ok: false, message: 'The video encoder got a request it cannot read' });
    else encode(connection, request, chunk.subarray(end + 1));
  };
  connection.on('data', onData);
}

const address = process.argv[2] ?? '';
if (address === '' || process.send === undefined) {
  throw new Error('The video encoder host runs as a child of the services, given its socket path');
}
const server = net.createServer({ allowHalfOpen: true }, serve);

/** Ends every ffmpeg still running and the host with them; its folder goes too. */
function stop(): void {
  for (const child of encoders) child.kill('SIGKILL');
  server.close();
  rmSync(path.dirname(address), { recursive: true, force: true });
  process.exit(0);
}

// The services' process went away (or let the host go): nothing is left behind.
process.on('disconnect', stop);
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.listen(address, () => process.send?.('ready'));
