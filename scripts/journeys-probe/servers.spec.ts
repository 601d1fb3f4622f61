import { writeFileSync } from 'node:fs';

import { test } from '../../e2e/support/servers';

// A journey's end takes a while, as closing its browser page does.
test.afterEach(() => new Promise((resolve) => setTimeout(resolve, 5_000)));

// As many journeys as workers, each holding its servers until the run is ended from outside.
for (const journey of [1, 2]) {
  test(`journey ${journey} holds its worker's servers`, async ({ webExport, mealService }) => {
    writeFileSync(
      `ready-${test.info().parallelIndex}.json`,
      JSON.stringify({ web: webExport.address, service: mealService.address }),
    );
    await new Promise(() => undefined);
  });
}
