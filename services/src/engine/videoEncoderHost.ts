import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The host program, run through tsx like the services themselves. */
const HOST_PROGRAM = fileURLToPath(new URL('./videoEncoderProcess.ts', import.meta.url));
const TSX_LOADER = import.meta.resolve('tsx/esm');

interface Host {
  child: ChildProcess;
  /** The Unix socket the host listens on, in a folder only this user may enter. */
  address: string;
}

let host: Promise<Host> | undefined;

/**
 * The socket of the process that starts ffmpeg for the videos, started on
 * first use and again after it has ended. Starting it copies this process's
 * memory map once: the services start it at start, while they are small.
 */
export async function videoEncoderAddress(): Promise<string> {
  host ??= startHost().catch((error: unknown) => {
    host = undefined;
    throw error;
  });
  return (await host).address;
}

/** Starts the host now; a failure is left for the first video to report. */
export function prepareVideoEncoder(): void {
  videoEncoderAddress().catch(() => {});
}

/** The host's process id, if it is running or starting. */
export async function videoEncoderPid(): Promise<number | undefined> {
  return (await host?.catch(() => undefined))?.child.pid;
}

async function startHost(): Promise<Host> {
  const folder = await mkdtemp(path.join(tmpdir(), 'video-encoder-'));
  const address = path.join(folder, 'socket');
  const child = fork(HOST_PROGRAM, [address], {
    execArgv: ['--import', TSX_LOADER],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    // A group of its own: a supervisor that kills the services' whole group leaves the host to see its
    // channel close and clean up (its ffmpegs, its socket) rather than die mid-way.
    detached: true,
  });
  child.once('exit', () => void rm(folder, { recursive: true, force: true }));
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('error', reject);
    child.once('exit', (code, signal) => reject(new Error(`The video encoder host ended at start (${signal ?? `exit ${code}`})`)));
  });
  // Ended later (killed, crashed): the next video starts a new one.
  child.once('exit', () => {
    host = undefined;
  });
  // The host must not keep the services running; it ends when they do, as its channel closes.
  child.unref();
  child.channel?.unref();
  return { child, address };
}
