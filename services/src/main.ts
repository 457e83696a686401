import { startServices } from './server.ts';

try {
  const services = await startServices();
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
