import { catalogueTriggers } from './catalogueTriggers';

// Searches read each name folded once, when it is written, rather than folding every row of
// the wilaya per search. Every catalogue change moves `catalogue_version`, whichever
// connection makes it, so that answers kept in memory are dropped when they go stale.
export const FOLDED_NAMES = `
  ALTER TABLE products ADD COLUMN folded_name TEXT NOT NULL DEFAULT '';
  UPDATE products SET folded_name = fold(name);
  CREATE TRIGGER products_fold_new AFTER INSERT ON products BEGIN
    UPDATE products SET folded_name = fold(NEW.name) WHERE id = NEW.id;
  END;
  CREATE TRIGGER products_fold_renamed AFTER UPDATE OF name ON products BEGIN
    UPDATE products SET folded_name = fold(NEW.name) WHERE id = NEW.id;
  END;

  CREATE TABLE catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  ) STRICT;
  INSERT INTO catalogue_version (id, version) VALUES (1, 0);
  ${catalogueTriggers('version = version + 1')}
  `;
