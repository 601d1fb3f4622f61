/** Triggers that make every change of the catalogue, whoever makes it, `set` its version. */
export function catalogueTriggers(set: string): string {
  return ['products', 'categories']
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (change) => `
  CREATE TRIGGER ${table}_${change.toLowerCase()}_moves_version AFTER ${change} ON ${table} BEGIN
    UPDATE catalogue_version SET ${set};
  END;`,
      ),
    )
    .join('');
}
