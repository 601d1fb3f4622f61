// The meal pictures are JPEG, with WebP and AVIF forms made beside them at build time
// (scripts/make-assets.mjs): a browser that names one of those in its Accept gets it, and any
// other client the JPEG, which every client can draw.

const MODERN_FORMS = [
  { type: 'image/avif', extension: '.avif' },
  { type: 'image/webp', extension: '.webp' },
] as const;

const JPEG = /\.jpe?g$/i;

/** Whether the answer for this path depends on the request's Accept. */
export function variesByAccept(relative: string): boolean {
  return JPEG.test(relative);
}

/**
 * The modern forms that `accept` names itself with a weight above 0, the heaviest first and
 * AVIF before WebP at equal weight. "image/*" and "*\/*" name none: a client that says only
 * that may not draw them.
 */
export function modernFormsAccepted(accept: string | undefined): string[] {
  const weights = new Map<string, number>();
  for (const item of (accept ?? '').split(',')) {
    const [range, ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (Number.isFinite(weight)) weights.set(range, weight);
  }
  return MODERN_FORMS.filter(({ type }) => (weights.get(type) ?? 0) > 0)
    .sort((a, b) => (weights.get(b.type) ?? 0) - (weights.get(a.type) ?? 0))
    .map(({ extension }) => extension);
}

/**
 * The file to answer for the picture `relative` under `accept`: the best modern form of a JPEG
 * that the client accepts and that exists, else the picture itself. `find` looks a path up
 * in the picture folder and gives null for one it does not hold.
 */
export async function pictureInAcceptedForm<Found>(
  relative: string,
  accept: string | undefined,
  find: (relative: string) => Promise<Found | null>,
): Promise<Found | null> {
  if (variesByAccept(relative)) {
    for (const extension of modernFormsAccepted(accept)) {
      const found = await find(relative.replace(JPEG, extension));
      if (found) return found;
    }
  }
  return find(relative);
}
