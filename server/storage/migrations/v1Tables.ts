// The first tables: accounts, the catalogue, carts, wishlists and orders.
export const TABLES = `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    phone_number TEXT NOT NULL,
    role TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT;

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  ) STRICT;

  -- picture: a file under the static folder; times keep the type they were given (text or number).
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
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
    generated INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE INDEX products_by_wilaya ON products (wilaya, category_id);

  -- AUTOINCREMENT: the id of a removed line is never given to another one.
  CREATE TABLE cart_lines (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id),
    product_id INTEGER NOT NULL REFERENCES products (id),
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    UNIQUE (user_id, product_id)
  ) STRICT;

  CREATE TABLE wishlist_items (
    user_id TEXT NOT NULL REFERENCES users (id),
    product_id INTEGER NOT NULL REFERENCES products (id),
    added_at TEXT NOT NULL,
    PRIMARY KEY (user_id, product_id)
  ) STRICT;

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (id),
    adresse TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  ) STRICT;
  CREATE INDEX orders_by_user ON orders (user_id, id);

  -- What the customer ordered, as it was then: later catalogue changes leave it alone.
  CREATE TABLE order_products (
    order_id INTEGER NOT NULL REFERENCES orders (id),
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    picture TEXT,
    calories INTEGER NOT NULL,
    price REAL NOT NULL,
    quantity INTEGER NOT NULL,
    PRIMARY KEY (order_id, position)
  ) STRICT;
  `;
