import type { Identifier } from '../services/records';

/**
 * One key per element, unique and stable for the same list: ids 1 and "1" differ by type,
 * and a repeated id gets the number of its repetition, so every element keeps its own row.
 */
export function withListKeys<T>(
  items: T[],
  idOf: (item: T) => Identifier,
): { key: string; item: T }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const base = `${typeof id}:${id}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return { key: repeat === 0 ? base : `${base}#${repeat}`, item };
  });
}
