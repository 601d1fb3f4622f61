import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';

import { acceptedEncoding, compressors, COMPRESSION_THRESHOLD, type Encoding } from './encodings';
import type { Db } from '../storage/sqlite';

type Entry = {
  /** The JSON as UTF-8: a string with one accent would take two bytes a character. */
  json: Buffer;
  /** What the entry takes of the cache: its key, the JSON, the compressed forms made so far. */
  bytes: number;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  /** Compressions under way. */
  compressions: number;
};

export type AnswerCacheOptions = {
  /** What all the kept answers may take together, keys and compressed forms included. */
  maxBytes: number;
  /** How many answers may be kept, however small: each costs memory beyond its bytes. */
  maxEntries: number;
};

/**
 * What an entry costs beyond its key and its JSON: the map's slot, the entry object, the
 * buffer's own header and allocation. An empty listing under a key of 120 characters measured
 * about 700 bytes in all, which this and the key counted at two bytes a character cover. A
 * compressed form, a buffer of its own in a promise, is counted at as much again.
 */
export const ENTRY_OVERHEAD_BYTES = 512;

/** A key is held as a string, two bytes a character once it holds one beyond Latin-1. */
const keyBytes = (key: string) => 2 * key.length;

/**
 * A copy of `text` in memory of its own. A small Buffer.from() is a slice of a shared 8 KiB
 * pool, and one kept slice keeps the whole pool alive.
 */
function ownBuffer(text: string): Buffer {
  const buffer = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  buffer.write(text);
  return buffer;
}

/** Of the answers kept, the share that those asked for more than once may hold. */
const FREQUENT_SHARE = 0.8;

const weighed = { sizeCalculation: (entry: Entry) => entry.bytes };

/**
 * The serialized catalogue answers, one per query, kept until the catalogue changes. A change
 * made by any connection moves `catalogue_version` and its epoch (see the database's triggers),
 * so a write from elsewhere clears the cache as well. Queries are the customers' texts and must
 * not fill the memory: each answer is weighed by everything it holds and their number is capped
 * too. An answer starts among the `recent`, and moves to the `frequent` when it is asked for
 * again; the least recently used recent ones go first, so a flood of queries made up once each
 * churns only among themselves, and the listings customers keep asking for stay.
 *
 * Each segment is an LRUCache weighed by the entries' bytes. The frequent one is bounded by its
 * share and hands back what it lets go to the recent; the two together are bounded by `trim`.
 * An entry is weighed again as its compressed forms are made, which makes it the most recently
 * used of its segment.
 */
export class AnswerCache {
  private readonly recent: LRUCache<string, Entry>;
  private readonly frequent: LRUCache<string, Entry> | null;
  /** Answers too large to keep, while they are being compressed: later requests share them. */
  private readonly compressing = new Map<string, Entry>();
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
    const { maxBytes, maxEntries } = options;
    this.recent = new LRUCache({ max: maxEntries, maxSize: maxBytes, ...weighed });
    const frequentEntries = Math.floor(maxEntries * FREQUENT_SHARE);
    const frequentBytes = Math.floor(maxBytes * FREQUENT_SHARE);
    // Without room for one, every answer stays among the recent.
    this.frequent =
      frequentEntries < 1 || frequentBytes < 1
        ? null
        : new LRUCache({
            max: frequentEntries,
            maxSize: frequentBytes,
            ...weighed,
            // Beyond its share, or grown past it, an answer goes back among the recent.
            disposeAfter: (entry, key, reason) => {
              if (reason === 'evict' || reason === 'set') this.recent.set(key, entry);
            },
          });
  }

  /** How many answers are kept. */
  get size(): number {
    return this.recent.size + (this.frequent?.size ?? 0);
  }

  /** What the kept answers take, as the cache weighs them. */
  get bytes(): number {
    return this.recent.calculatedSize + (this.frequent?.calculatedSize ?? 0);
  }

  /** The answer for `key`, made by `build` when it is not kept. */
  answer(key: string, build: () => string): Entry {
    const version = this.readVersion();
    if (version !== this.version) {
      this.recent.clear();
      this.frequent?.clear();
      this.compressing.clear();
      this.version = version;
    }
    const frequent = this.frequent?.get(key);
    if (frequent) return frequent;
    const recent = this.recent.get(key);
    if (recent) {
      if (this.frequent) {
        this.recent.delete(key);
        this.frequent.set(key, recent);
        this.trim();
      }
      return recent;
    }
    const shared = this.compressing.get(key);
    if (shared) return shared;
    const json = ownBuffer(build());
    const entry: Entry = {
      json,
      bytes: ENTRY_OVERHEAD_BYTES + keyBytes(key) + json.length,
      encoded: {},
      compressions: 0,
    };
    if (entry.bytes <= this.options.maxBytes / 2) {
      this.recent.set(key, entry);
      this.trim();
    }
    return entry;
  }

  /** The answer compressed once per encoding, then kept beside it. */
  encoded(key: string, entry: Entry, encoding: Encoding): Promise<Buffer> {
    const existing = entry.encoded[encoding];
    if (existing) return existing;
    const made = compressors[encoding](entry.json);
    entry.encoded[encoding] = made;
    entry.compressions += 1;
    if (!this.holds(key, entry)) this.compressing.set(key, entry);
    const settled = () => {
      entry.compressions -= 1;
      if (entry.compressions === 0 && this.compressing.get(key) === entry) {
        this.compressing.delete(key);
      }
    };
    made.then(
      (buffer) => {
        settled();
        const segment = this.segmentOf(key, entry);
        if (segment === null) return;
        entry.bytes += ENTRY_OVERHEAD_BYTES + buffer.length;
        segment.set(key, entry);
        this.trim();
      },
      () => {
        settled();
        delete entry.encoded[encoding];
      },
    );
    return made;
  }

  private segmentOf(key: string, entry: Entry): LRUCache<string, Entry> | null {
    if (this.frequent?.peek(key) === entry) return this.frequent;
    return this.recent.peek(key) === entry ? this.recent : null;
  }

  private holds(key: string, entry: Entry): boolean {
    return this.segmentOf(key, entry) !== null;
  }

  /**
   * Drops the least recently used recent answers, and frequent ones only once no recent one is
   * left, until the two together are within the bounds.
   */
  private trim(): void {
    const { maxBytes, maxEntries } = this.options;
    const over = () => this.bytes > maxBytes || this.size > maxEntries;
    while (over() && this.recent.pop() !== undefined);
    if (!this.frequent) return;
    for (const key of [...this.frequent.rkeys()]) {
      if (!over()) return;
      this.frequent.delete(key);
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
