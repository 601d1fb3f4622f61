import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';

import { buildMealService } from '../../server/app';
import { call as callService, signUpAndIn } from '../../server/test/client';
import { SERVICE_ADDRESS, SERVICE_PORT, WEB_PORT } from './ports';
import { serveWebExport, type WebServer } from './webServer';

// What each journey runs against, on its worker's own ports: the worker's web server and the
// journey's own meal service. Nothing here needs the browser.

export type Customer = {
  userId: string;
  token: string;
  name: string;
  email: string;
  password: string;
};

export type MealService = {
  address: string;
  /** Calls the service directly, as another client would. */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: unknown }>;
  /** Creates an account through the service's own sign-up and signs it in. */
  newCustomer(name?: string): Promise<Customer>;
};

type Fixtures = {
  mealService: MealService;
};

type WorkerFixtures = {
  /** This worker's web server: the web export, its page naming this worker's meal service. */
  webExport: WebServer;
};

let customers = 0;

/**
 * Runs `close` the moment the test runner goes away. A runner ended by a signal leaves its
 * workers to tear down on their own, which takes seconds, and a run started meanwhile would find
 * their ports taken. Gives the function that forgets it again.
 */
function closeWithRunner(close: () => void): () => void {
  process.once('disconnect', close);
  return () => process.off('disconnect', close);
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  webExport: [
    async ({}, use) => {
      const server = await serveWebExport({
        root: 'dist-web',
        port: WEB_PORT,
        serviceAddress: SERVICE_ADDRESS,
      });
      const forget = closeWithRunner(() => void server.close());
      await use(server);
      forget();
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ webExport }, use) => use(webExport.address),

  // A fresh database for every journey, on this worker's port.
  mealService: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'marmido-e2e-'));
    const service = await buildMealService({
      dataDir,
      secret: 'journey-secret-of-at-least-32-bytes',
    });
    await service.listen({ port: SERVICE_PORT, host: '127.0.0.1' });

    const call: MealService['call'] = (method, path, options) =>
      callService(SERVICE_ADDRESS, method, path, options);

    const newCustomer = async (name = 'Amina Benali') => {
      customers += 1;
      const email = `customer${customers}-${Date.now()}@example.dz`;
      const password = 'couscous 2026';
      const account = { name, email, password, phoneNumber: '+213555123456' };
      const { id, token } = await signUpAndIn(SERVICE_ADDRESS, account);
      return { userId: id, token, name, email, password };
    };

    const forget = closeWithRunner(() => {
      service.server.close();
      service.server.closeAllConnections();
    });
    await use({ address: SERVICE_ADDRESS, call, newCustomer });
    forget();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});
