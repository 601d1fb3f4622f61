import type { Category, Identifier, Product } from '../../services/records';

// The service's answers are read defensively: a field of the wrong type shows as missing
// instead of bringing the screen down.

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isIdentifier(value: unknown): value is Identifier {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The elements of a list answer that carry an id; anything else in the list is left out. */
function withIds<T>(list: unknown): T[] {
  return Array.isArray(list)
    ? (list.filter((item) => isRecord(item) && isIdentifier(item.id)) as T[])
    : [];
}

export const mealsFrom = (list: unknown) => withIds<Product>(list);

export const categoriesFrom = (list: unknown) => withIds<Category>(list);

/** A text field, or the empty text when the field holds something else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number as its shortest decimal text, or a non-empty text as it came; otherwise null. */
export function amountText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Like `amountText`, but the number 0 also counts as missing, so its fallback shows. */
export function shownValue(value: unknown): string | null {
  return value === 0 ? null : amountText(value);
}

/** A picture address, or null when there is none to load. */
export function pictureOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
