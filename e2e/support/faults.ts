import type { Locator, Page, Request, Route } from '@playwright/test';

import { ENDPOINTS as CLIENT_ENDPOINTS, type Endpoint } from '../../lib/endpoints';
import { SERVICE_ADDRESS } from './ports';

// A double at the HTTP boundary: one operation of the meal service answers badly, every other
// request goes through to the real service.

// Each operation's method and path come from the client itself.
type Operated = Endpoint & {
  /** The path is followed by one value of its own (an id, an address). */
  segment?: true;
  /** What a good answer's body is: a list itself, or a record. */
  body: 'list' | 'record';
};

export const OPERATIONS = {
  postSignup: { ...CLIENT_ENDPOINTS.postSignup, body: 'record' },
  postLoginClient: { ...CLIENT_ENDPOINTS.postLoginClient, body: 'record' },
  getUser: { ...CLIENT_ENDPOINTS.getUser, segment: true, body: 'record' },
  getCategories: { ...CLIENT_ENDPOINTS.getCategories, body: 'list' },
  searchByWilaya: { ...CLIENT_ENDPOINTS.searchByWilaya, body: 'list' },
  searchByName: { ...CLIENT_ENDPOINTS.searchByName, body: 'list' },
  searchByIdCategory: { ...CLIENT_ENDPOINTS.searchByIdCategory, body: 'list' },
  getProduct: { ...CLIENT_ENDPOINTS.getProduct, segment: true, body: 'record' },
  getCart: { ...CLIENT_ENDPOINTS.getCart, body: 'record' },
  addCartProduct: { ...CLIENT_ENDPOINTS.addCartProduct, body: 'record' },
  updateCartProduct: { ...CLIENT_ENDPOINTS.updateCartProduct, segment: true, body: 'record' },
  deleteCartProduct: { ...CLIENT_ENDPOINTS.deleteCartProduct, segment: true, body: 'record' },
  checkoutCart: { ...CLIENT_ENDPOINTS.checkoutCart, segment: true, body: 'record' },
  getWishlistItems: { ...CLIENT_ENDPOINTS.getWishlistItems, body: 'record' },
  addWishlistItem: { ...CLIENT_ENDPOINTS.addWishlistItem, body: 'record' },
  deleteWishlistItem: { ...CLIENT_ENDPOINTS.deleteWishlistItem, segment: true, body: 'record' },
  getOrdersNonGrouped: { ...CLIENT_ENDPOINTS.getOrdersNonGrouped, body: 'list' },
} as const satisfies Record<string, Operated>;

export type Operation = keyof typeof OPERATIONS;

export const ANSWERS = [
  'no answer',
  'status 500',
  'status 404',
  'not JSON',
  'object for a list',
  'null',
  'records without fields',
  '3 s delay',
  'never answered',
  'carried out, answer cut',
] as const;

export type Answer = (typeof ANSWERS)[number];

export const SLOW_ANSWER_MS = 3_000;

const ENDPOINTS: Record<Operation, Operated> = OPERATIONS;
// "searchByWilaya" would otherwise pass for a product id after "/product-service/api/product/".
const OWN_PATHS = new Set(Object.values(ENDPOINTS).map((endpoint) => endpoint.path));

function isOperation(endpoint: Operated, method: string, pathname: string): boolean {
  if (method !== endpoint.method) return false;
  if (pathname === endpoint.path) return !endpoint.segment;
  if (!endpoint.segment || !pathname.startsWith(endpoint.path) || OWN_PATHS.has(pathname)) {
    return false;
  }
  const rest = pathname.slice(endpoint.path.length);
  return rest !== '' && !rest.includes('/');
}

// Lists where a record has them and the other way round.
const OBJECT_FOR_A_LIST = { products: { id: 1 }, items: { productId: 1 }, data: [{ _id: 1 }] };

const CROSS_ORIGIN = { 'access-control-allow-origin': '*' };

/** The answers given in place of the service's; the other two pass the request on or drop it. */
type MadeAnswer = Exclude<
  Answer,
  'no answer' | '3 s delay' | 'never answered' | 'carried out, answer cut'
>;

function fulfilment(answer: MadeAnswer, body: Operated['body']) {
  const json = (status: number, value: unknown) => ({
    status,
    headers: CROSS_ORIGIN,
    contentType: 'application/json',
    body: JSON.stringify(value),
  });
  switch (answer) {
    case 'status 500':
      return json(500, { message: 'Internal Server Error' });
    case 'status 404':
      return json(404, { message: 'Not Found' });
    case 'not JSON':
      return {
        status: 200,
        headers: CROSS_ORIGIN,
        contentType: 'text/html',
        body: '<html><body>Bad gateway</body></html>',
      };
    case 'object for a list':
      return json(200, OBJECT_FOR_A_LIST);
    case 'null':
      return json(200, null);
    case 'records without fields':
      return json(200, body === 'list' ? [{}, {}] : {});
  }
}

export type Fault = {
  /** Settles once the first matching request has had its answer (or its closed connection). */
  answered: Promise<Request>;
  remove(): Promise<void>;
};

/** How long the app waits for an answer to begin before it gives up on it. */
export const ANSWER_TIME_LIMIT_MS = 15_000;

/** From now on, the operation answers in the given way; `remove` lets it through again. */
export async function answerWith(page: Page, operation: Operation, answer: Answer): Promise<Fault> {
  const endpoint = ENDPOINTS[operation];
  let settle: (request: Request) => void = () => undefined;
  const answered = new Promise<Request>((resolve) => {
    settle = resolve;
  });
  const matches = (url: URL) =>
    url.origin === SERVICE_ADDRESS && url.pathname.startsWith(endpoint.path);
  // Requests held unanswered, let go (as a dropped connection) once the fault is removed.
  const held: Route[] = [];
  const handler = async (route: Route) => {
    const request = route.request();
    if (!isOperation(endpoint, request.method(), new URL(request.url()).pathname)) {
      await route.fallback();
      return;
    }
    if (answer === 'no answer') {
      await route.abort('connectionclosed');
    } else if (answer === 'never answered') {
      // Accepted and never answered, as by a dead route or a half-open connection. Only the
      // first is held: what the app sends again by itself meanwhile finds no way through.
      if (held.length === 0) held.push(route);
      else await route.abort('connectionclosed');
    } else if (answer === 'carried out, answer cut') {
      // The service acts; its answer is lost on the way back.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionclosed');
    } else if (answer === '3 s delay') {
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      // The page may have gone on meanwhile; the late answer is then nobody's.
      await route.continue().catch(() => undefined);
      await request.response().catch(() => null);
    } else {
      await route.fulfill(fulfilment(answer, endpoint.body));
    }
    settle(request);
  };
  await page.route(matches, handler);
  return {
    answered,
    remove: async () => {
      await page.unroute(matches, handler);
      for (const route of held.splice(0))
        await route.abort('connectionclosed').catch(() => undefined);
    },
  };
}

type ConsoleLine = { type: string; text: string };

/** Everything the page logs and every error it lets escape, from now on. */
export function watchPage(page: Page) {
  const lines: ConsoleLine[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  return {
    lines,
    pageErrors,
    /** Error-level lines logged since `from` lines had been seen. */
    errorsSince: (from: number) =>
      lines
        .slice(from)
        .filter((line) => line.type === 'error')
        .map((line) => line.text),
  };
}

export type PageWatch = ReturnType<typeof watchPage>;

/** Swipes a toast up and away, as a customer who has read it would. */
export async function swipeAway(page: Page, toast: Locator): Promise<void> {
  const box = await toast.boundingBox();
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 60, { steps: 4 });
  await page.mouse.move(x, y - 160, { steps: 4 });
  await page.mouse.up();
}
