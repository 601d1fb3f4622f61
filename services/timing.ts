// The phones have no use for the web build's timeline entries: these cost nothing there.

export type Moment = number;

export function now(): Moment {
  return 0;
}

export function measure(_name: string, _start: Moment, _detail?: Record<string, number>): void {}
