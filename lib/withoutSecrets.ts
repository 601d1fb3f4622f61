const SECRET_FIELDS = new Set(['password', 'token']);
// A customer's own details: the field stays, so the line still says what came, its value not.
const PERSONAL_FIELDS = new Set([
  'name',
  'email',
  'phone',
  'phoneNumber',
  'address',
  'adresse',
  'city',
  'state',
  'zip',
]);
const HIDDEN = '[hidden]';

/**
 * A copy of a service answer fit for the log: no `password` or `token` field at any depth,
 * the values of a customer's personal details (name, e-mail, phone, address) hidden, and any
 * text that holds one of the given secrets (what the customer typed) hidden, in case the
 * service echoes it back under another name.
 */
export function withoutSecrets(value: unknown, secrets: string[] = []): unknown {
  const typed = secrets.filter((secret) => secret !== '');
  const holdsSecret = (text: string) => typed.some((secret) => text.includes(secret));

  const clean = (part: unknown): unknown => {
    if (typeof part === 'string') return holdsSecret(part) ? HIDDEN : part;
    if (Array.isArray(part)) return part.map(clean);
    if (part !== null && typeof part === 'object') {
      return Object.fromEntries(
        Object.entries(part)
          .filter(([key]) => !SECRET_FIELDS.has(key) && !holdsSecret(key))
          .map(([key, field]) => [key, PERSONAL_FIELDS.has(key) ? HIDDEN : clean(field)]),
      );
    }
    return part;
  };
  return clean(value);
}
