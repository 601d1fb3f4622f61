// The service's plainest values, which the client's records and the shared helpers both name.

/** An id as the service sends it: opaque, a text or a number, sent back unchanged. */
export type { Identifier } from './records';

/** A number, or a text as the service wrote it; null when absent or of another type. */
export type ShownAsItComes = string | number | null;

/** The one wilaya the app serves, written at every start and seeded by the local service. */
export const HOME_WILAYA = 'Sidi Bel Abbes';
