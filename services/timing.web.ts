// Entries on the page's performance timeline, which the benchmark reads to break a start down
// into its phases. One entry per phase of a call, so a long session adds a few per request.

export type Moment = number;

export function now(): Moment {
  return performance.now();
}

export function measure(name: string, start: Moment, detail?: Record<string, number>): void {
  performance.measure(name, { start, end: performance.now(), detail });
}
