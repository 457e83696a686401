import { rmSync } from 'node:fs';

import { e2eDataDir } from '../playwright.config';

/** Leaves nothing of the run behind but the test output folder. */
export default function removeDataDir(): void {
  rmSync(e2eDataDir, { recursive: true, force: true });
}
