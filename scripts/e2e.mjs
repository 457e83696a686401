// Builds the web app for the end-to-end ports, then runs the Playwright tests in Chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb, portSetting, root } from './lib/webBuild.mjs';

const mainPort = portSetting('E2E_MAIN_PORT', 18080);
const aiPort = portSetting('E2E_AI_PORT', 18081);

if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb({
    mainUrl: `http://localhost:${mainPort}`,
    aiUrl: `http://localhost:${aiPort}`,
    outDir: path.join(root, 'dist/web-e2e'),
    // The Apple road is walked in the browser too, against the development Apple.
    settings: { EXPO_PUBLIC_DEV_APPLE_ON_WEB: '1' },
  });
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
