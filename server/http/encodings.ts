import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESSION_THRESHOLD = 1024;

export type Encoding = 'br' | 'gzip';

// Brotli's default (11) takes seconds over a 17 MB listing; 5 is as quick as gzip and smaller.
const BROTLI_OPTIONS: zlib.BrotliOptions = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
};

export const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(zlib.brotliCompress)(body, BROTLI_OPTIONS),
  gzip: (body) => promisify(zlib.gzip)(body),
};

/** A weight as HTTP writes it: 0 to 1, with at most three decimals. */
const WEIGHT = /^\s*q=(0(\.[0-9]{0,3})?|1(\.0{0,3})?)\s*$/;

/**
 * The weight of each coding the header names. A coding given a weight HTTP does not allow
 * (q=-1, q=2, q=abc) is left out, as if not named: it is no request for that coding.
 */
function weightsOf(header: string | string[] | undefined): Map<string, number> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    // HTTP allows spaces around the ";" as well: "gzip ; q=0" refuses gzip.
    const [coding, ...params] = part.toLowerCase().split(';');
    const name = coding.trim();
    if (name === '') continue;
    const q = params.find((param) => /^\s*q=/.test(param));
    if (q === undefined) weights.set(name, 1);
    else if (WEIGHT.test(q)) weights.set(name, Number(q.trim().slice(2)));
  }
  return weights;
}

/**
 * The encoding this service would send for an Accept-Encoding header: brotli before gzip, and
 * none for an encoding refused with q=0 or not offered at all. These two are the only ones made:
 * a cached answer is kept in them, and any other would be made afresh for every request.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const weights = weightsOf(header);
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weightOf(name) > 0) ?? null;
}

/**
 * Whether an answer in no encoding of ours may go: the plain one is refused only by
 * "identity;q=0", or by "*;q=0" that does not name identity.
 */
export function acceptsPlain(header: string | string[] | undefined): boolean {
  const weights = weightsOf(header);
  return (weights.get('identity') ?? weights.get('*') ?? 1) > 0;
}

const NOT_ACCEPTABLE = 'The client accepts none of the encodings offered: identity, gzip and br';

/**
 * Answers 406 at once to a request whose Accept-Encoding refuses every encoding this service
 * can send, before anything is done for it.
 */
export function refuseUnacceptableEncodings(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers['accept-encoding'];
    if (header === undefined || acceptsPlain(header) || acceptedEncoding(header) !== null) return;
    return reply.code(406).send({ message: NOT_ACCEPTABLE });
  });
}

const ENCODED_BODY = 'The request body must be sent as it is, without a content coding';

/**
 * Answers 415 to a request whose body says it is compressed (or coded in any way but
 * identity): the service reads bodies as they come, and would take the coded bytes for JSON.
 */
export function refuseCodedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers['content-encoding'];
    if (header === undefined) return;
    const codings = header.split(',').map((coding) => coding.trim().toLowerCase());
    if (codings.every((coding) => coding === 'identity' || coding === '')) return;
    // As HTTP has it for a coding it does not take: the ones it does.
    return reply.code(415).header('Accept-Encoding', 'identity').send({ message: ENCODED_BODY });
  });
}

/**
 * Compresses the other large JSON answers for the clients that accept it, in the same two
 * encodings. The cached answers come as buffers, already encoded as `sendCached` chose, and
 * pictures as streams: both go as they are.
 */
export function compressLargeAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESSION_THRESHOLD) {
      return payload;
    }
    reply.header('Vary', 'Accept-Encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    reply.header('Content-Encoding', encoding);
    return compressors[encoding](Buffer.from(payload));
  });
}
