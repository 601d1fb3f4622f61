import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildMealService, type MealServiceOptions } from '../app';

export const HOME = 'Sidi Bel Abbes';

export function temporaryFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'meal-service-'));
}

export type RunningService = {
  base: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

/** The real service on a loopback port of its own, over a fresh data folder. */
export async function startService(
  options: Partial<MealServiceOptions> = {},
): Promise<RunningService> {
  const dataDir = options.dataDir ?? temporaryFolder();
  const app = buildMealService({ ...options, dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    dataDir,
    app,
    async close() {
      await app.close();
      if (options.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Answer = { status: number; body: any; headers: Headers };

export type CallOptions = {
  /** Sent as "Bearer <token>". */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with the JSON content type unless `headers` says otherwise. */
  rawBody?: string;
  headers?: Record<string, string>;
};

export async function call(
  base: string,
  method: string,
  pathAndQuery: string,
  { token, body, rawBody, headers = {} }: CallOptions = {},
): Promise<Answer> {
  const sent: Record<string, string> = {};
  if (token !== undefined) sent.authorization = `Bearer ${token}`;
  const text = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
  if (text !== undefined) sent['content-type'] = 'application/json';
  const response = await fetch(`${base}${pathAndQuery}`, {
    method,
    headers: { ...sent, ...headers },
    body: text,
  });
  const answer = await response.text();
  return {
    status: response.status,
    body: answer === '' ? undefined : JSON.parse(answer),
    headers: response.headers,
  };
}

/** A query value or path segment encoded as the app encodes it. */
export const encode = (value: string | number) =>
  encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);

let accounts = 0;

export type Customer = { id: string; token: string; email: string; password: string };

export async function newCustomer(
  base: string,
  { name = 'Amina Benali', password = `pass word ${accounts + 1}` } = {},
): Promise<Customer> {
  accounts += 1;
  const email = `customer${accounts}.${Date.now()}@example.dz`;
  const signUp = await call(base, 'POST', '/user-service/api/v1/signup/', {
    body: { name, email, password, phoneNumber: '+2130550000000', role: 'client' },
  });
  expect(signUp.status).toBe(201);
  const signIn = await call(base, 'POST', '/user-service/api/v1/login/client', {
    body: { email, password },
  });
  expect(signIn.status).toBe(200);
  return { id: signIn.body.data._id, token: signIn.body.token, email, password };
}

/** A meal as the catalogue operations answer it. */
export type Meal = {
  id: number;
  name: string;
  description: string;
  price: number;
  imageUrl?: string;
  calories?: number;
  rating?: number;
  minTime?: string | number;
  maxTime?: string | number;
  minQuantity?: number;
  maxQuantity?: number;
  idCategory: number;
  wilaya: string;
};

export async function mealsOf(base: string, wilaya = HOME): Promise<Meal[]> {
  const answer = await call(
    base,
    'GET',
    `/product-service/api/product/searchByWilaya?wilaya=${encode(wilaya)}`,
  );
  expect(answer.status).toBe(200);
  return answer.body;
}

/** Everything a customer owns on the service, to show that a refused request changed nothing. */
export async function holdings(base: string, token: string) {
  const [cart, wishlist, orders] = await Promise.all([
    call(base, 'GET', '/order-service/api/carts', { token }),
    call(base, 'GET', '/wishlist-service/api/wishlist/items', { token }),
    call(base, 'GET', '/payment-service/api/orders/user/non-grouped', { token }),
  ]);
  return {
    cart: { status: cart.status, body: cart.status === 200 ? cart.body : undefined },
    wishlist: wishlist.body,
    orders: orders.body,
  };
}
