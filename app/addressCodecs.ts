import type { Identifier } from '../services/records';

/** How a route's address writes one of its parameters as a path segment, and reads it back. */
export type AddressCodec<Value> = {
  parse: (segment: string) => Value;
  stringify: (value: Value) => string;
};

// A meal's id is opaque, a text or a number, and the address must give back the very value the
// service sent. A number is written as JavaScript writes it; a text is written as it is, unless
// it would read as such a number, would not stand as a path segment of its own (empty, "." or
// "..", which the browser resolves away) or begins with the mark: then one mark goes in front.
const TEXT_MARK = '~';

function readsAsNumber(segment: string): boolean {
  const value = Number(segment);
  return Number.isFinite(value) && String(value) === segment;
}

export const identifierInAddress: AddressCodec<Identifier> = {
  parse: (segment) => {
    if (segment.startsWith(TEXT_MARK)) return segment.slice(TEXT_MARK.length);
    return readsAsNumber(segment) ? Number(segment) : segment;
  },
  stringify: (id) => {
    if (typeof id === 'number') return String(id);
    const marked =
      id === '' || id === '.' || id === '..' || id.startsWith(TEXT_MARK) || readsAsNumber(id);
    return marked ? TEXT_MARK + id : id;
  },
};
