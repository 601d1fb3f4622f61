import { expect } from '@playwright/test';

import { SERVICE_ADDRESS } from './ports';
import { test as withServers, type Customer } from './servers';

export type { Customer, MealService } from './servers';

type Fixtures = {
  /** Opens the app with these keys already in the browser's storage. */
  openApp(storage?: Record<string, string>): Promise<void>;
  /** Requests the page sent to the meal service, as "METHOD path?query". */
  serviceRequests: string[];
  /** Fails the journey on a warning the app can avoid. */
  cleanConsole: void;
  /** A new customer, with the app opened signed in as them. */
  signedIn: Customer;
};

export const test = withServers.extend<Fixtures>({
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
