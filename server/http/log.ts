import fs from 'node:fs';

// Lines waiting beyond this are dropped: a log that cannot keep up must not fill the memory.
const MAX_WAITING_BYTES = 4 * 1024 * 1024;
// A pipe whose reader lags answers EAGAIN; the line is tried again after this long.
const RETRY_MS = 20;

function reasonOf(error: NodeJS.ErrnoException): string {
  return error.code ?? error.message;
}

/** Where a `LogSink` writes. */
export type LogOutput = {
  /** Writes `chunk` in the background; `done` is told how many bytes went, or the error. */
  write(chunk: Buffer, done: (error: NodeJS.ErrnoException | null, written: number) => void): void;
  /** Writes a report at once; throws when it cannot. */
  report(text: string): void;
};

/** The log to the file descriptor `fd` (stdout), its reports to `reportFd` (stderr). */
export function descriptorOutput(fd: number, reportFd: number): LogOutput {
  return {
    write: (chunk, done) => fs.write(fd, chunk, (error, written) => done(error, written)),
    report: (text) => fs.writeSync(reportFd, text),
  };
}

/**
 * Where the service's log lines go: written in the background, one write at a time, so that a
 * log that cannot be written never holds a request. A line that cannot be written (a full disk,
 * a file-size limit, a closed pipe) is dropped and counted, and the count is reported (on
 * stderr) as soon as that can be written.
 */
export class LogSink {
  private waiting: Buffer[] = [];
  private waitingBytes = 0;
  private writing = false;
  private dropped = 0;
  private lastReason = '';
  private reportTimer: NodeJS.Timeout | undefined;
  private readonly whenIdle: (() => void)[] = [];

  constructor(
    private readonly output: LogOutput,
    private readonly reportDelayMs = 1_000,
  ) {}

  write(line: string): void {
    const bytes = Buffer.from(line);
    if (this.waitingBytes + bytes.length > MAX_WAITING_BYTES) {
      this.drop(1, 'the log is not keeping up');
      return;
    }
    this.waiting.push(bytes);
    this.waitingBytes += bytes.length;
    if (!this.writing) this.writeNext();
  }

  /** Once every waiting line is written or dropped, or `timeoutMs` has passed; then reports. */
  async flush(timeoutMs: number): Promise<void> {
    if (this.writing) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, timeoutMs);
        this.whenIdle.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    this.report();
  }

  private writeNext(): void {
    if (this.waiting.length === 0) {
      this.writing = false;
      this.whenIdle.splice(0).forEach((resolve) => resolve());
      return;
    }
    this.writing = true;
    const lines = this.waiting.length;
    const chunk = lines === 1 ? this.waiting[0] : Buffer.concat(this.waiting);
    this.output.write(chunk, (error, written) => {
      if (error?.code === 'EAGAIN') {
        setTimeout(() => this.writeNext(), RETRY_MS);
        return;
      }
      if (error) {
        this.forget(lines, chunk.length);
        this.drop(lines, reasonOf(error));
      } else {
        this.written(written);
        if (this.dropped > 0) this.report();
      }
      this.writeNext();
    });
  }

  /** Takes `bytes` off the front of the waiting lines. */
  private written(bytes: number): void {
    let left = bytes;
    while (left > 0 && this.waiting.length > 0) {
      const first = this.waiting[0];
      if (first.length > left) {
        this.waiting[0] = first.subarray(left);
        this.waitingBytes -= left;
        return;
      }
      this.waiting.shift();
      this.waitingBytes -= first.length;
      left -= first.length;
    }
  }

  private forget(lines: number, bytes: number): void {
    this.waiting.splice(0, lines);
    this.waitingBytes -= bytes;
  }

  private drop(lines: number, reason: string): void {
    this.dropped += lines;
    this.lastReason = reason;
    this.reportTimer ??= setTimeout(() => {
      this.reportTimer = undefined;
      this.report();
    }, this.reportDelayMs).unref();
  }

  private report(): void {
    if (this.dropped === 0) return;
    try {
      this.output.report(
        `The meal service dropped ${this.dropped} log lines it could not write (${this.lastReason})\n`,
      );
      this.dropped = 0;
    } catch {
      // Tried again with the next line dropped, or written.
    }
  }
}

/** How the service writes its log: JSON lines for an operator's tools, or short lines to read. */
export type LogFormat = 'json' | 'short';

const LEVEL_NAMES: [number, string][] = [
  [60, 'fatal'],
  [50, 'error'],
  [40, 'warning'],
];

function field(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * A line of the JSON log as a person reads it among other programs' output: an answer as
 * "GET /order-service/api/carts/checkout/:address 201 4 ms", anything else as its message, with
 * its level when it is a warning or worse and the first line of the error's message. It holds
 * nothing the JSON line does not.
 */
export function shortLine(jsonLine: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonLine);
  } catch {
    return jsonLine;
  }
  if (typeof parsed !== 'object' || parsed === null) return jsonLine;
  const record = parsed as Record<string, unknown>;
  const [method, route, status, ms] = ['method', 'route', 'status', 'ms'].map((name) =>
    field(record, name),
  );
  const level = typeof record.level === 'number' ? record.level : 30;
  const levelName = LEVEL_NAMES.find(([floor]) => level >= floor)?.[1];
  const error =
    typeof record.err === 'object' && record.err !== null
      ? field(record.err as Record<string, unknown>, 'message')?.split('\n')[0]
      : undefined;
  const text =
    method !== undefined && route !== undefined && status !== undefined
      ? `${method} ${route} ${status}${ms === undefined ? '' : ` ${ms} ms`}`
      : (field(record, 'msg') ?? '');
  return `${levelName === undefined ? '' : `${levelName}: `}${text}${error === undefined ? '' : `: ${error}`}\n`;
}
