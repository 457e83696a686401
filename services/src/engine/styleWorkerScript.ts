import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

let script: string | undefined;

/**
 * The style worker and everything it imports as one plain JavaScript script,
 * built once per process from the sources. A worker started from it is ready
 * in a fraction of the time one that compiles TypeScript as it loads takes,
 * which a burst of transformations pays once for each worker it starts.
 */
export function styleWorkerScript(): string {
  script ??= bundle();
  return script;
}

function bundle(): string {
  const { outputFiles } = buildSync({
    entryPoints: [fileURLToPath(new URL('./styleWorker.ts', import.meta.url))],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node}`,
    write: false,
    logLevel: 'silent',
  });
  const [output] = outputFiles;
  if (output === undefined) throw new Error('Building the style worker gave no script');
  return output.text;
}
