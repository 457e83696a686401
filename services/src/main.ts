import fs from 'node:fs';
import { startServices } from './server.ts';

try {
  // LOG_FILE sends the log lines to a file, written afresh, instead of standard error (the browser tests read it back).
  const logFile = process.env.LOG_FILE?.trim();
  const services = await startServices({}, logFile ? { logStream: fs.createWriteStream(logFile) } : {});
  // Scripts and tests wait for exactly this line.
  process.stdout.write(`services ready main=${services.mainUrl} ai=${services.aiUrl} bucket=${services.bucketUrl}\n`);

  const stop = (signal: NodeJS.Signals) => {
    process.stderr.write(`services stopping (${signal})\n`);
    services.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`services did not close cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  process.stderr.write(`services failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
