import path from 'node:path';

import type { MealServiceOptions } from './app';

const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

function wholeNumber(name: string, value: string | undefined, fallback: number, max: number) {
  if (value === undefined || value === '') return fallback;
  if (!/^[0-9]+$/.test(value) || Number(value) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${value}"`);
  }
  return Number(value);
}

function optional(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export type Settings = {
  port: number;
  host: string;
  service: MealServiceOptions;
};

/** The service's settings from the environment; a relative data folder is taken from the cwd. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: wholeNumber('PORT', env.PORT, 8080, 65535),
    host: optional(env.HOST) ?? '127.0.0.1',
    service: {
      dataDir: path.resolve(optional(env.MEAL_SERVICE_DATA) ?? DEFAULT_DATA_DIR),
      secret: optional(env.MEAL_SERVICE_SECRET),
      // Without an address of its own, the pictures go under the one the app is built to call.
      publicAddress:
        optional(env.MEAL_SERVICE_PUBLIC_ADDRESS) ?? optional(env.EXPO_PUBLIC_IP_ADDRESS),
      largeCatalogue: wholeNumber(
        'MEAL_SERVICE_LARGE_CATALOGUE',
        env.MEAL_SERVICE_LARGE_CATALOGUE,
        0,
        1_000_000,
      ),
    },
  };
}
