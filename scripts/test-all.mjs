// npm test: every check of the project, in order. Each step runs even when an
// earlier one failed, so one run shows every problem; the exit code is non-zero
// if any step failed.
import { spawnSync } from 'node:child_process';

import { root } from './lib/webBuild.mjs';

const steps = [
  ['lint', ['npm', 'run', 'lint']],
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['jest', ['npx', 'jest', '--ci']],
  ['services', ['npm', 'run', 'test:services']],
  ['native bundles', ['npm', 'run', 'bundle:native']],
  ['web build + Playwright', ['npm', 'run', 'test:e2e']],
];

const results = [];
for (const [name, [command, ...args]] of steps) {
  const started = Date.now();
  console.log(`\n━━━ ${name}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? 'true' } });
  results.push({ name, ok: result.status === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('\n━━━ summary');
for (const { name, ok, seconds } of results) console.log(`${ok ? 'pass' : 'FAIL'}  ${name} (${seconds} s)`);
process.exit(results.every((result) => result.ok) ? 0 : 1);
