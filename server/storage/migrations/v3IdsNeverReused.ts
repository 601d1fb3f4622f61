import { catalogueTriggers } from './catalogueTriggers';

// The columns of the products table in their order, once the folded names were added.
const PRODUCT_TABLE_COLUMNS = `id, category_id, wilaya, name, description, price, picture,
  calories, rating, min_time, max_time, min_quantity, max_quantity, generated, folded_name`;

// Ids that reach the app are never given again (AUTOINCREMENT): a meal removed and another
// added must not turn up in the carts and wishlists that held the first. The sequence starts
// past every id an order remembers, too. Names written from elsewhere (the sqlite3 shell, say)
// are marked for folding by triggers that need no function of the service's: NULL, read
// folded on the fly until the service folds them at its next start. Each catalogue change
// writes a fresh random epoch, which a file restored from a backup cannot bring back to a
// value the cache has seen.
export const IDS_NEVER_REUSED = `
  CREATE TABLE categories_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;
  INSERT INTO categories_next (id, name, position) SELECT id, name, position FROM categories;
  DROP TABLE categories;
  ALTER TABLE categories_next RENAME TO categories;

  CREATE TABLE products_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    wilaya TEXT NOT NULL COLLATE NOCASE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    picture TEXT,
    calories INTEGER,
    rating REAL,
    min_time ANY,
    max_time ANY,
    min_quantity INTEGER,
    max_quantity INTEGER,
    generated INTEGER NOT NULL DEFAULT 0,
    folded_name TEXT
  ) STRICT;
  INSERT INTO products_next SELECT ${PRODUCT_TABLE_COLUMNS} FROM products;
  DROP TABLE products;
  ALTER TABLE products_next RENAME TO products;
  CREATE INDEX products_by_wilaya ON products (wilaya, category_id);

  DELETE FROM sqlite_sequence WHERE name IN ('categories', 'products');
  INSERT INTO sqlite_sequence (name, seq) VALUES
    ('categories', (SELECT coalesce(max(id), 0) FROM categories)),
    ('products', max(
      (SELECT coalesce(max(id), 0) FROM products),
      (SELECT coalesce(max(product_id), 0) FROM order_products)
    ));

  CREATE TRIGGER products_fold_new AFTER INSERT ON products BEGIN
    UPDATE products SET folded_name = NULL WHERE id = NEW.id;
  END;
  CREATE TRIGGER products_fold_renamed AFTER UPDATE OF name ON products BEGIN
    UPDATE products SET folded_name = NULL WHERE id = NEW.id;
  END;

  ALTER TABLE catalogue_version ADD COLUMN epoch TEXT NOT NULL DEFAULT '';
  UPDATE catalogue_version SET version = version + 1, epoch = hex(randomblob(16));
  ${catalogueTriggers('version = version + 1, epoch = hex(randomblob(16))')}
  `;
