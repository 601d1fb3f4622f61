import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base } from '@playwright/test';

import { buildMealService } from '../../server/app';
import { call as callService, signUpAndIn } from '../../server/test/client';
import { SERVICE_ADDRESS, SERVICE_PORT, WEB_PORT } from './ports';
import { serveWebExport, type WebServer } from './webServer';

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
  /** Opens the app with these keys already in the browser's storage. */
  openApp(storage?: Record<string, string>): Promise<void>;
  /** Requests the page sent to the meal service, as "METHOD path?query". */
  serviceRequests: string[];
  /** Fails the journey on a warning the app can avoid. */
  cleanConsole: void;
  /** A new customer, with the app opened signed in as them. */
  signedIn: Customer;
};

type WorkerFixtures = {
  /** This worker's web server: the web export, its page naming this worker's meal service. */
  webExport: WebServer;
};

let customers = 0;

export const test = base.extend<Fixtures, WorkerFixtures>({
  webExport: [
    async ({}, use) => {
      const server = await serveWebExport({
        root: 'dist-web',
        port: WEB_PORT,
        serviceAddress: SERVICE_ADDRESS,
      });
      await use(server);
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

    await use({ address: SERVICE_ADDRESS, call, newCustomer });
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  },

  serviceRequests: async ({ page, webExport }, use) => {
    const seen: string[] = [];
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === SERVICE_ADDRESS) {
        if (request.method() !== 'OPTIONS')
          seen.push(`${request.method()} ${url.pathname}${url.search}`);
      } else if (
        url.origin !== webExport.address &&
        // A dialled number is handed to the device, not fetched.
        !['data:', 'tel:'].includes(url.protocol)
      ) {
        elsewhere.push(request.url());
      }
    });
    await use(seen);
    // The web build talks to the address it was built for and to nothing else.
    expect(elsewhere).toEqual([]);
  },

  cleanConsole: [
    async ({ page }, use) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('useNativeDriver')) warnings.push(message.text());
      });
      await use();
      // Animations ask for the native driver only where there is one.
      expect(warnings).toEqual([]);
    },
    { auto: true },
  ],

  openApp: async ({ page, mealService, serviceRequests }, use) => {
    void mealService;
    void serviceRequests;
    await use(async (storage = {}) => {
      // Seed the storage once per tab, so that a reload keeps what the app itself wrote.
      await page.addInitScript((keys) => {
        if (sessionStorage.getItem('journey-seeded')) return;
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
        sessionStorage.setItem('journey-seeded', 'yes');
      }, storage);
      await page.goto('/');
    });
  },

  signedIn: async ({ mealService, openApp }, use) => {
    const customer = await mealService.newCustomer();
    await openApp(signedInStorage(customer));
    await use(customer);
  },
});

export { expect };

/** The keys a signed-in customer has in the browser's storage. */
export function signedInStorage(customer: Customer): Record<string, string> {
  return { userId: customer.userId, token: customer.token };
}
