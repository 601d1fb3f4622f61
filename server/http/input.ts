/** An answer with a 4xx status: the error handler sends it as `{ message }`, with `headers`. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

/** The answer to a request that may be tried again in a moment (503, with Retry-After). */
export const BUSY = 'The service is busy; try again in a moment';

export function fail(statusCode: number, message: string): never {
  throw new HttpError(statusCode, message);
}

export type Fields = Record<string, unknown>;

/** The JSON body as an object. Where the body only has to be `{}`, leaving it out is accepted. */
export function bodyObject(body: unknown, { optional = false } = {}): Fields {
  if (body === undefined && optional) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    fail(400, 'The request body must be a JSON object');
  }
  return body as Fields;
}

// A lone surrogate has no UTF-8 form: stored, it would come back as U+FFFD.
const LONE_SURROGATE = /\p{Cs}/u;
export const CONTROL_CHARACTER = /\p{Cc}/u;

/** The text unchanged, or a 400 naming `what` when the text has no UTF-8 form. */
export function wellFormed(value: string, what: string): string {
  if (LONE_SURROGATE.test(value)) fail(400, `${what} is not well-formed Unicode text`);
  return value;
}

/** A required text of 1 to `max` characters; with `plain`, without control characters. */
export function requiredText(
  fields: Fields,
  key: string,
  max: number,
  { plain = false } = {},
): string {
  const value = fields[key];
  if (value === undefined || value === null) fail(400, `${key} is required`);
  if (typeof value !== 'string') fail(400, `${key} must be a text`);
  if (value.length === 0) fail(400, `${key} must not be empty`);
  if (value.length > max) fail(400, `${key} must be at most ${max} characters long`);
  if (plain && CONTROL_CHARACTER.test(value)) fail(400, `${key} holds a control character`);
  return wellFormed(value, key);
}

/**
 * What one customer's cart may hold: a household's order, not a caterer's. A cart is one
 * order's worth of rows, and each order keeps them for good.
 */
export const CART_BOUNDS = { lines: 20, portions: 100 };

/** A JSON whole number from 1 to the most portions a cart may hold. */
export function quantityField(fields: Fields): number {
  const value = fields.quantity;
  if (value === undefined || value === null) fail(400, 'quantity is required');
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    fail(400, 'quantity must be a whole number of at least 1');
  }
  if (value > CART_BOUNDS.portions) fail(400, `quantity must be at most ${CART_BOUNDS.portions}`);
  return value;
}

/** A product id in a JSON body: the whole number that the catalogue gave. */
export function idField(fields: Fields, key: string): number {
  const value = fields[key];
  if (value === undefined || value === null) fail(400, `${key} is required`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    fail(400, `${key} must be a product id as the catalogue gives it (a whole number)`);
  }
  return value;
}

/** A query value given once, of at most `max` characters (empty allowed). */
export function queryText(query: unknown, key: string, max: number): string {
  const value = (query as Fields | undefined)?.[key];
  if (value === undefined) fail(400, `The query needs ${key}`);
  if (typeof value !== 'string') fail(400, `${key} must be given once`);
  if (value.length > max) fail(400, `${key} must be at most ${max} characters long`);
  return wellFormed(value, key);
}

const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/** An id in the query: its decimal text. */
export function queryId(query: unknown, key: string): number {
  const value = queryText(query, key, 15);
  if (!ID_TEXT.test(value)) fail(400, `${key} must be a whole number`);
  return Number(value);
}

/** An id that ends the path; a text that cannot be an id names nothing, hence 404. */
export function pathId(value: string, notFound: string): number {
  if (!ID_TEXT.test(value)) fail(404, notFound);
  return Number(value);
}
