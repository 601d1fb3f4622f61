import { buildMealService } from './app';
import { settingsFromEnvironment } from './environment';

async function main() {
  const { port, host, service } = settingsFromEnvironment();
  const app = buildMealService({ ...service, logger: true });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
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
