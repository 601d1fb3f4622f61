import type { FastifyInstance } from 'fastify';

import { buildMealService } from './app';
import { settingsFromEnvironment } from './settings/environment';
import { descriptorOutput, LogSink, shortLine } from './http/log';

let app: FastifyInstance | undefined;
let stopping = false;
const log = new LogSink(descriptorOutput(process.stdout.fd, process.stderr.fd));

// Taken from the first moment: a signal that comes while the database is being opened or made
// (synchronous work) is handled once that is done, so the service closes its database as at any
// other time. Until then the first start's work is all or nothing, and a second signal ends the
// process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopping = true;
    (app?.close() ?? Promise.resolve())
      .then(() => log.flush(2_000))
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  });
}

async function main() {
  const { port, host, log: format, service } = settingsFromEnvironment();
  const logStream =
    format === 'short' ? { write: (line: string) => log.write(shortLine(line)) } : log;
  app = buildMealService({ ...service, logStream });
  await app.listen({ port, host });
  app.log.info(`Meal service data in ${service.dataDir}`);
}

main().catch((error: unknown) => {
  // Listening cut short by a signal is no failure to start.
  if (stopping) return;
  console.error(
    'The meal service could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
