import { buildMealService } from './app';
import { settingsFromEnvironment } from './environment';
import { LogSink } from './log';

async function main() {
  const { port, host, service } = settingsFromEnvironment();
  const log = new LogSink(process.stdout.fd, process.stderr.fd);
  const app = buildMealService({ ...service, logStream: log });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app
        .close()
        .then(() => log.flush(2_000))
        .then(
          () => process.exit(0),
          () => process.exit(1),
        );
    });
  }

  await app.listen({ port, host });
  app.log.info(`Meal service data in ${service.dataDir}`);
}

main().catch((error: unknown) => {
  console.error(
    'The meal service could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
