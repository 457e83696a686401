// Starts the local services as a child process on free ports with a fresh data
// folder, and resolves once they print their ready line.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const READY = /^services ready main=(\S+) ai=(\S+) bucket=(\S+)$/m;

function startServicesProcess({ env = {}, logFile, ports = { main: 0, ai: 0, bucket: 0 } } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'inkwellerie-data-'));
  const child = spawn(process.execPath, ['-r', path.join(root, 'services/src/threadPool.cjs'), '--import', 'tsx', path.join(root, 'services/src/main.ts')], {
    cwd: path.join(root, 'services'),
    env: {
      ...process.env,
      MAIN_PORT: String(ports.main),
      AI_PORT: String(ports.ai),
      BUCKET_PORT: String(ports.bucket),
      DATA_DIR: dataDir,
      DEV_ENDPOINTS: '1',
      // Test runs upload and transform many photos anonymously from one address.
      ANONYMOUS_DAILY_QUOTA: '100000',
      UPLOAD_DAILY_COUNT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = logFile ? fs.createWriteStream(logFile) : undefined;
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The services did not start within 60 s:\n${output}`));
    }, 60_000);
    const onData = (chunk) => {
      log?.write(chunk);
      output += chunk;
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, dataDir, mainUrl: match[1], aiUrl: match[2], bucketUrl: match[3] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The services exited (${code}) before they were ready:\n${output}`));
    });
  });
}

function stopServicesProcess(services) {
  if (!services) return Promise.resolve();
  return new Promise((resolve) => {
    services.child.once('exit', () => {
      fs.rmSync(services.dataDir, { recursive: true, force: true });
      resolve();
    });
    services.child.kill('SIGTERM');
  });
}

module.exports = { startServicesProcess, stopServicesProcess };
