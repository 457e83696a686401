// npm start: builds the web app for the configured ports and serves it with the local services.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, portSetting, root } from './lib/webBuild.mjs';

const mainPort = portSetting('MAIN_PORT', 8080);
const aiPort = portSetting('AI_PORT', 8081);
const bucketPort = portSetting('BUCKET_PORT', 8082);
const webDir = path.join(root, 'dist/web');

buildWeb({
  mainUrl: `http://localhost:${mainPort}`,
  aiUrl: `http://localhost:${aiPort}`,
  bucketUrl: `http://localhost:${bucketPort}`,
  outDir: webDir,
});

const services = spawn(process.execPath, ['-r', './src/threadPool.cjs', '--import', 'tsx', 'src/main.ts'], {
  cwd: path.join(root, 'services'),
  stdio: 'inherit',
  env: {
    ...process.env,
    MAIN_PORT: String(mainPort),
    AI_PORT: String(aiPort),
    BUCKET_PORT: String(bucketPort),
    WEB_DIR: webDir,
    DEV_ENDPOINTS: process.env.DEV_ENDPOINTS ?? '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => services.kill(signal));
services.on('exit', (code) => process.exit(code ?? 0));
