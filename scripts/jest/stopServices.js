const fs = require('node:fs');
const { stopServicesProcess } = require('../lib/servicesProcess.cjs');

module.exports = async function stopServices() {
  const services = globalThis.__INKWELLERIE_SERVICES__;
  await stopServicesProcess(services);
  if (services?.logFile) fs.rmSync(services.logFile, { force: true });
};
