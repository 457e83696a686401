const { stopServicesProcess } = require('../lib/servicesProcess.cjs');

module.exports = async function stopServices() {
  await stopServicesProcess(globalThis.__INKWELLERIE_SERVICES__);
};
