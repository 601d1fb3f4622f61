import type { Identifier } from './values';

/**
 * The key of each element by its index, unique and stable for the same list: ids 1 and "1"
 * differ by type, and a repeated id gets the number of its repetition, so every element keeps
 * its own row. The keys are made as they are asked for: a virtualised list of 50,000 meals
 * asks for a few dozen.
 */
export function listKeys<T>(
  items: readonly T[],
  idOf: (item: T) => Identifier,
): (index: number) => string {
  // The repetition number of each element that repeats an earlier id; none for most lists.
  const repeats = new Map<number, number>();
  if (!ascendingNumbers(items, idOf)) {
    // A Map tells 1 from "1" as the keys do, without making a text per element.
    const seen = new Map<Identifier, number>();
    items.forEach((item, index) => {
      const id = idOf(item);
      const repeat = seen.get(id) ?? 0;
      seen.set(id, repeat + 1);
      if (repeat > 0) repeats.set(index, repeat);
    });
  }
  return (index) => {
    const id = idOf(items[index]);
    const base = `${typeof id}:${id}`;
    const repeat = repeats.get(index);
    return repeat === undefined ? base : `${base}#${repeat}`;
  };
}

/** Numbers that only go up repeat none: the service lists its meals in the order of their ids. */
function ascendingNumbers<T>(items: readonly T[], idOf: (item: T) => Identifier): boolean {
  let previous = -Infinity;
  for (const item of items) {
    const id = idOf(item);
    if (typeof id !== 'number' || !(previous < id)) return false;
    previous = id;
  }
  return true;
}

/** Each element with its key, as `listKeys` gives it. */
export function withListKeys<T>(
  items: T[],
  idOf: (item: T) => Identifier,
): { key: string; item: T }[] {
  const keyOf = listKeys(items, idOf);
  return items.map((item, index) => ({ key: keyOf(index), item }));
}
