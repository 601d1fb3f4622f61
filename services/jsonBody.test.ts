/*
 * Checks that a JSON body read in pieces gives exactly what parsing its whole text gives, wherever
 * the cuts fall. Most cases feed bytes straight to `JsonBody` through `readInChunks` and compare
 * the result with `parseBody` or the source list; one spies on `JSON.parse` to see what is parsed
 * early. The last drives `readJsonBody` over a stream, where the mocked clock they all share
 * forces a pause before each read.
 */
import { JsonBody, parseBody, readJsonBody } from './jsonBody';

// A clock that moves 5 ms at every reading, so that the reader's time slices run out at once.
const mockClock = { ms: 0 };
// Jest lifts this call above the imports, and lets the factory refer to `mockClock` because its
// name starts with "mock". The clock is read only when `now` runs, by which time the constant is
// set.
jest.mock('./timing', () => ({
  ...jest.requireActual('./timing'),
  now: () => (mockClock.ms += 5),
}));

const encoder = new TextEncoder();

/** What the body reads as when fed in chunks of `size` bytes (the whole body at 0). */
function readInChunks(bytes: Uint8Array, size: number): unknown {
  const body = new JsonBody();
  // Size 0 makes one chunk of the whole body. An empty body adds no chunk at all, so `finish`
  // parses an empty text and gives undefined.
  const step = size === 0 ? Math.max(bytes.length, 1) : size;
  for (let at = 0; at < bytes.length; at += step) body.add(bytes.subarray(at, at + step));
  return body.finish();
}

/**
 * The accented letters take two bytes in UTF-8 and the curly apostrophes three, so small chunks
 * also cut inside a character.
 */
const meals = JSON.stringify([
  { id: 1, name: 'Chorba', price: 250, imageUrl: 'http://x/chorba.jpg' },
  { id: 2, name: 'Poulet Rôti', calories: 980, rating: 4.7 },
  { id: 3, name: 'Rechta Algéroise', description: 'l’huile d’olive' },
  { id: 4, name: 'Bourek', minQuantity: 3, maxTime: '30 min' },
]);

describe('reading a body as it arrives', () => {
  it.each([
    ['the meals of a wilaya', meals],
    ['an empty body', ''],
    ['an empty list', '[]'],
    ['null', 'null'],
    ['a text', '"Order placed"'],
    ['a body that is not JSON', 'Order placed'],
    ['an object holding a list', '{"items":[{"id":1},{"id":2}],"total":2}'],
    ['a name holding "},{"', '[{"id":1,"name":"a},{b"},{"id":2}]'],
    ['a name ending in "},{"', '[{"id":1,"name":"x},{"},{"id":2,"name":"},{"}]'],
    ['nested lists of objects', '[{"id":1,"products":[{"id":7},{"id":8}]},{"id":2}]'],
    ['spaces between the elements', ' [ {"id":1} , {"id":2},{"id":3} ] '],
    ['a list without its closing bracket', '[{"id":1},{"id":2},{"id":3}'],
    ['a closing bracket too many', '[{"id":1},{"id":2},{"id":3}]]'],
    ['a comma after the last element', '[{"id":1},{"id":2},]'],
    ['text after the list', '[{"id":1},{"id":2}] and more'],
    ['a broken element after good ones', '[{"id":1},{"id":2},{"id":3,}]'],
    ['elements without a comma between them', '[{"a":1} {"b":2}]'],
    ['good elements, then two without a comma', '[{"a":1},{"b":2} {"c":3}]'],
    ['a broken element before good ones', '[{"id":1,},{"id":2},{"id":3}]'],
    ['a byte order mark', '\uFEFF[{"id":1},{"id":2}]'],
    ['repeated keys and a __proto__ key', '[{"id":1,"id":2},{"__proto__":{"x":1}},{"id":3}]'],
  ])('%s reads as the whole text parsed, however it is cut', (_name, text) => {
    const bytes = encoder.encode(text);
    // `TextDecoder` drops a leading byte order mark but `JSON.parse` rejects one, so the expected
    // value is parsed without it.
    const whole = parseBody(text.replace(/^\uFEFF/, ''));
    // Chunks of 1 or 2 bytes can never hold the three bytes of "},{", so they are parsed only in
    // `finish`; from 3 bytes on, early runs become possible.
    for (let size = 0; size <= Math.min(bytes.length, 48); size += 1) {
      expect([size, readInChunks(bytes, size)]).toStrictEqual([size, whole]);
    }
  });

  it('bytes that are not UTF-8 read as the whole body decoded, however it is cut', () => {
    // 0xe2 0x82 begins a three-byte character that never ends, and 0xff is never valid in UTF-8.
    // The decoder puts replacement characters there instead of throwing.
    const bytes = Uint8Array.from([
      ...encoder.encode('[{"name":"a'),
      0xe2,
      0x82,
      ...encoder.encode('"},{"name":"'),
      0xff,
      ...encoder.encode('"},{"id":3}]'),
    ]);
    const whole = parseBody(new TextDecoder().decode(bytes));
    // Without this check, a body that failed to parse would give undefined on both sides and the
    // loop would prove nothing.
    expect(whole).toHaveLength(3);
    for (let size = 1; size <= bytes.length; size += 1) {
      expect([size, readInChunks(bytes, size)]).toStrictEqual([size, whole]);
    }
  });

  // The first cards of a large wilaya wait on this: the elements before the last cut of a
  // chunk are parsed when the chunk comes in, not after the last byte.
  it.each([
    [
      'a list cut between its elements',
      ['[{"id":1},{"id":2},{"i', 'd":3},{"id":4}]'],
      ['[{"id":1},{"id":2}]', '[{"id":3}]'],
    ],
    [
      'a list whose first cut falls inside a text',
      ['[{"id":1,"name":"a},{', 'b"},{"id":2},{"id":3}]'],
      ['[{"id":1,"name":"a}]'],
    ],
  ])('the parsing of %s as its chunks come in', (_name, chunks, parsedEarly) => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const body = new JsonBody();
      for (const chunk of chunks) body.add(encoder.encode(chunk));
      // This comes before `finish` and the expected `JSON.parse`, which would both add calls to
      // the spy. In the second case the run ends inside the name and does not parse, so cutting
      // stops and the second chunk waits.
      expect(parse.mock.calls.map(([text]) => text)).toEqual(parsedEarly);
      expect(body.finish()).toStrictEqual(JSON.parse(chunks.join('')));
    } finally {
      parse.mockRestore();
    }
  });

  it('a list of thousands of meals keeps every meal in order', () => {
    // Every seventh name holds "},{", so a chunk's last cut can fall inside a text and send the
    // rest to `finish`.
    const list = Array.from({ length: 5000 }, (_, index) => ({
      id: index + 1,
      name: index % 7 === 0 ? `Tajine n° ${index} },{ "x"` : `Meal ${index}`,
    }));
    const bytes = encoder.encode(JSON.stringify(list));
    for (const size of [1000, 4096, 65_536]) {
      expect(readInChunks(bytes, size)).toStrictEqual(list);
    }
  });
});

describe('reading a long answer', () => {
  it('lets the page run between its chunks, and still reads the whole body', async () => {
    const list = Array.from({ length: 200 }, (_, index) => ({
      id: index + 1,
      name: `Meal ${index}`,
    }));
    const bytes = encoder.encode(JSON.stringify(list));
    // Every chunk is in before the reading starts, as on a fast connection.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 256)
          controller.enqueue(bytes.slice(at, at + 256));
        controller.close();
      },
    });
    const turns: string[] = [];
    // Queued before the reading starts, this timer runs ahead of the zero timers `nextTask` sets
    // later. Reads of chunks already in the stream resolve without giving timers a turn, so
    // without those pauses "body" would come first.
    setTimeout(() => turns.push('page'), 0);
    const read = readJsonBody({ body: stream } as unknown as Response).then((body) => {
      turns.push('body');
      return body;
    });
    await expect(read).resolves.toStrictEqual(list);
    expect(turns).toEqual(['page', 'body']);
  });
});
