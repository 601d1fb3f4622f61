import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './database';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESSION_THRESHOLD = 1024;

export type Encoding = 'br' | 'gzip';

// Brotli's default (11) takes seconds over a 17 MB listing; 5 is as quick as gzip and smaller.
const BROTLI_OPTIONS: zlib.BrotliOptions = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
};

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(zlib.brotliCompress)(body, BROTLI_OPTIONS),
  gzip: (body) => promisify(zlib.gzip)(body),
};

/**
 * The encoding this service would send for an Accept-Encoding header: brotli before gzip, and
 * none for an encoding refused with q=0 or not offered at all. These two are the only ones made:
 * a cached answer is kept in them, and any other would be made afresh for every request.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weightOf(name) > 0) ?? null;
}

type Entry = {
  /** The JSON as UTF-8: a string with one accent would take two bytes a character. */
  json: Buffer;
  /** What the entry takes of the cache: the JSON and the compressed forms made so far. */
  bytes: number;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  /** Compressions under way. */
  compressions: number;
};

export type AnswerCacheOptions = {
  /** What all the kept answers may take together, compressed forms included. */
  maxBytes: number;
};

/**
 * The serialized catalogue answers, one per query, kept until the catalogue changes. A change
 * made by any connection moves `catalogue_version` and its epoch (see the database's triggers),
 * so a write from elsewhere clears the cache as well. The least recently used answers go first once the
 * cache is full: queries are the customers' texts, and must not fill the memory.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  /** Answers too large to keep, while they are being compressed: later requests share them. */
  private readonly compressing = new Map<string, Entry>();
  private bytes = 0;
  private version: string | null = null;
  private readonly readVersion: () => string;

  constructor(
    db: Db,
    private readonly options: AnswerCacheOptions,
  ) {
    // The epoch is random at each change, so a file restored from a backup, whose counter
    // may be back at a number seen before, still reads as changed.
    const statement = db
      .prepare<[], string>("SELECT version || ':' || epoch FROM catalogue_version")
      .pluck();
    this.readVersion = () => statement.get() ?? '';
  }

  get size(): number {
    return this.entries.size;
  }

  /** The answer for `key`, made by `build` when it is not kept. */
  answer(key: string, build: () => string): Entry {
    const version = this.readVersion();
    if (version !== this.version) {
      this.entries.clear();
      this.compressing.clear();
      this.bytes = 0;
      this.version = version;
    }
    const kept = this.entries.get(key);
    if (kept) {
      // Map keeps insertion order: putting it back makes it the most recently used.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const shared = this.compressing.get(key);
    if (shared) return shared;
    const json = Buffer.from(build());
    const entry: Entry = { json, bytes: json.length, encoded: {}, compressions: 0 };
    this.keep(key, entry);
    return entry;
  }

  /** The answer compressed once per encoding, then kept beside it. */
  encoded(key: string, entry: Entry, encoding: Encoding): Promise<Buffer> {
    const existing = entry.encoded[encoding];
    if (existing) return existing;
    const made = compressors[encoding](entry.json);
    entry.encoded[encoding] = made;
    entry.compressions += 1;
    if (this.entries.get(key) !== entry) this.compressing.set(key, entry);
    const settled = () => {
      entry.compressions -= 1;
      if (entry.compressions === 0 && this.compressing.get(key) === entry) {
        this.compressing.delete(key);
      }
    };
    made.then(
      (buffer) => {
        settled();
        if (this.entries.get(key) !== entry) return;
        entry.bytes += buffer.length;
        this.bytes += buffer.length;
        this.trim();
      },
      () => {
        settled();
        delete entry.encoded[encoding];
      },
    );
    return made;
  }

  private keep(key: string, entry: Entry): void {
    if (entry.bytes > this.options.maxBytes / 2) return;
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    this.trim();
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.options.maxBytes) return;
      this.entries.delete(key);
      this.bytes -= entry.bytes;
    }
  }
}

/**
 * Sends a kept answer, compressed when it is large and the client accepts it, as a buffer:
 * `compressLargeAnswers` leaves buffers alone.
 */
export async function sendCached(
  cache: AnswerCache,
  key: string,
  build: () => string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const entry = cache.answer(key, build);
  reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  const encoding =
    entry.json.length >= COMPRESSION_THRESHOLD
      ? acceptedEncoding(request.headers['accept-encoding'])
      : null;
  if (encoding === null) return reply.send(entry.json);
  const body = await cache.encoded(key, entry, encoding);
  return reply
    .header('Content-Encoding', encoding)
    .header('Content-Length', body.length)
    .send(body);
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
