import type { Db } from '../storage/sqlite';
import { PRODUCT_COLUMNS, type ProductRow } from './records';

/** The categories and meals, as the customers look them up. */
export function catalogueRepository(db: Db) {
  const categories = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM categories ORDER BY position, id',
  );
  const byWilaya = db.prepare<[string], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE wilaya = ? ORDER BY id`,
  );
  // The needle is folded as the names were (lower case, no accents); instr() takes it
  // literally, so "%" is just "%". A name written from elsewhere is folded here until the next
  // start folds it for good.
  const byName = db.prepare<[string, string], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products
     WHERE wilaya = ? AND instr(coalesce(folded_name, fold(name)), ?) > 0 ORDER BY id`,
  );
  const byCategory = db.prepare<[number, string], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE category_id = ? AND wilaya = ? ORDER BY id`,
  );
  const byId = db.prepare<[number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`,
  );

  return {
    categories: () => categories.all(),
    inWilaya: (wilaya: string) => byWilaya.all(wilaya),
    /** `foldedName` folded as `fold` does. */
    named: (wilaya: string, foldedName: string) => byName.all(wilaya, foldedName),
    inCategory: (categoryId: number, wilaya: string) => byCategory.all(categoryId, wilaya),
    product: (id: number): ProductRow | undefined => byId.get(id),
  };
}
