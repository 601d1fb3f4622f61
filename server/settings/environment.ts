import net from 'node:net';
import path from 'node:path';

import type { MealServiceOptions } from '../app';
import type { LogFormat } from '../http/log';
import { DEFAULT_ORDER_LIMITS, MAX_ORDERS_LISTED } from '../routes/orders';
import { MAX_EXTRA_MEALS } from '../storage/seed';

const DEFAULT_DATA_DIR = path.join(__dirname, '..', 'data');

function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  max: number,
  min = 0,
) {
  if (value === undefined || value === '') return fallback;
  if (!/^[0-9]+$/.test(value) || Number(value) > max || Number(value) < min) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

function optional(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** One address or CIDR range, such as 10.0.0.5 or 10.0.0.0/8 or fd00::/8. */
function isAddressOrRange(text: string): boolean {
  const [address, prefix, ...rest] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * The proxies whose X-Forwarded-For is believed: a comma-separated list of their addresses or
 * ranges. "Every proxy" is not offered: a service reachable other than through the proxy would
 * then let any client write its own address.
 */
function trustedProxies(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const proxies = value.split(',').map((part) => part.trim());
  const wrong = proxies.find((part) => !isAddressOrRange(part));
  if (wrong !== undefined) {
    throw new Error(
      'MEAL_SERVICE_TRUST_PROXY must list the addresses or ranges of the proxies, such as ' +
        `"127.0.0.1" or "10.0.0.0/8, fd00::/8", not "${wrong.slice(0, 60)}"`,
    );
  }
  return proxies;
}

export type Settings = {
  port: number;
  host: string;
  log: LogFormat;
  service: MealServiceOptions;
};

function logFormat(value: string | undefined): LogFormat {
  if (value === undefined || value === '' || value === 'json') return 'json';
  if (value === 'short') return 'short';
  throw new Error(`MEAL_SERVICE_LOG must be "json" or "short", not "${value.slice(0, 60)}"`);
}

/** The service's settings from the environment; a relative data folder is taken from the cwd. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: wholeNumber('PORT', env.PORT, 8080, 65535),
    host: optional(env.HOST) ?? '127.0.0.1',
    log: logFormat(env.MEAL_SERVICE_LOG),
    service: {
      dataDir: path.resolve(optional(env.MEAL_SERVICE_DATA) ?? DEFAULT_DATA_DIR),
      secret: optional(env.MEAL_SERVICE_SECRET),
      // Without an address of its own, the pictures go under the one the app is built to call.
      publicAddress:
        optional(env.MEAL_SERVICE_PUBLIC_ADDRESS) ?? optional(env.EXPO_PUBLIC_IP_ADDRESS),
      trustProxy: trustedProxies(env.MEAL_SERVICE_TRUST_PROXY),
      largeCatalogue: wholeNumber(
        'MEAL_SERVICE_LARGE_CATALOGUE',
        env.MEAL_SERVICE_LARGE_CATALOGUE,
        0,
        MAX_EXTRA_MEALS,
      ),
      orderLimits: {
        listed: wholeNumber(
          'MEAL_SERVICE_ORDERS_LISTED',
          env.MEAL_SERVICE_ORDERS_LISTED,
          DEFAULT_ORDER_LIMITS.listed,
          MAX_ORDERS_LISTED,
          1,
        ),
      },
    },
  };
}
