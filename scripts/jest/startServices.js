// Jest global setup: one instance of the local services for every test file.
const path = require('node:path');
const { startServicesProcess } = require('../lib/servicesProcess.cjs');

module.exports = async function startServices() {
  // Unit-only runs can skip them: JEST_NO_SERVICES=1 npx jest src/ui
  if (process.env.JEST_NO_SERVICES === '1') return;
  const logFile = path.join(require('node:os').tmpdir(), `inkwellerie-services-${process.pid}.log`);
  const services = await startServicesProcess({ logFile });
  globalThis.__INKWELLERIE_SERVICES__ = { ...services, logFile };
  // Test workers inherit these; the app's settings read them at start.
  process.env.EXPO_PUBLIC_HOST = services.mainUrl;
  process.env.EXPO_PUBLIC_AI_HOST = services.aiUrl;
  process.env.TEST_BUCKET_URL = services.bucketUrl;
  process.env.TEST_SERVICES_LOG = logFile;
};
