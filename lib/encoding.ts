/**
 * Percent-encodes a value as one URI component, leaving only RFC 3986's unreserved
 * characters. The app, the service's tests and the journeys all encode with this one function.
 */
export function encodeComponent(value: string | number | null): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
