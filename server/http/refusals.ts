// The answers to requests refused before a route of ours could read them. They are short and
// never repeat the request: a 414 once sent a 4 KiB address back.
const REFUSALS: Record<number, string> = {
  400: 'The request body could not be read as JSON',
  404: 'No such operation here',
  408: 'The request took too long to arrive',
  413: 'The request body is too large',
  414: 'The address is too long',
  415: 'The request body must be JSON',
  431: 'The request headers are too large',
};

/** The answer to bytes that are no HTTP request. */
export const MALFORMED = 'The request is not well-formed HTTP';

export function refusal(status: number): string {
  return REFUSALS[status] ?? 'The request was refused';
}
