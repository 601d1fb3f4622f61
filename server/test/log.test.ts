/*
 * Puts a log writer and a one-line formatter through their cases without a real pipe or disk. Each
 * writer test hands a LogSink an in-memory output, writes lines, then settles the open writes by
 * hand: whole, in part or with a system error code. Since a write stays open until answered, the
 * test decides what is under way when more lines arrive. The formatter tests pass a record as JSON
 * text and compare the short line that comes back.
 */
import { LogSink, shortLine, type LogOutput } from '../http/log';

type Done = (error: NodeJS.ErrnoException | null, written: number) => void;

/**
 * An output that holds each write until the test answers it, as a slow pipe or disk would:
 * `answer` settles the oldest write with what the system said.
 */
function fakeOutput() {
  const pending: { chunk: Buffer; done: Done }[] = [];
  const received: Buffer[] = [];
  const reports: string[] = [];
  let writes = 0;
  let reportFails = false;
  const output: LogOutput = {
    write(chunk, done) {
      writes += 1;
      // The bytes are copied at the moment of the call, so a sink that later reuses its buffer
      // cannot alter what the test will compare.
      pending.push({ chunk: Buffer.from(chunk), done });
    },
    report(text) {
      if (reportFails) throw Object.assign(new Error('EAGAIN'), { code: 'EAGAIN' });
      reports.push(text);
    },
  };
  return {
    output,
    reports,
    get writes() {
      return writes;
    },
    get pending() {
      return pending.length;
    },
    /** What reached the output, in order. */
    text: () => Buffer.concat(received).toString(),
    failReports(fails: boolean) {
      reportFails = fails;
    },
    /** Answers the oldest write: `bytes` of it written (all by default), or `code` failed. */
    answer({ bytes, code }: { bytes?: number; code?: string } = {}) {
      // The write leaves the queue before done runs, because done can start the sink's next write
      // at once, which is pushed while this call is still going on.
      const write = pending.shift();
      if (write === undefined) throw new Error('No write is waiting');
      if (code !== undefined) {
        write.done(Object.assign(new Error(code), { code }), 0);
        return;
      }
      const written = bytes ?? write.chunk.length;
      // Only the front part counts as received; the sink has to send the rest again, or text()
      // comes out with a gap.
      received.push(write.chunk.subarray(0, written));
      write.done(null, written);
    },
    /** Answers every write as it comes, whole, until none waits. */
    drain() {
      // The length is read afresh on each turn, since answering one write may bring the next, with
      // the lines gathered meanwhile.
      while (pending.length > 0) this.answer();
    },
  };
}

const lines = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `{"line":${from + i}}\n`);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the log writer', () => {
  it('writes each line once, in order, however few bytes each write takes', () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    const all = lines(40);
    all.forEach((line) => sink.write(line));
    // Sizes run 1, 4, 7 up to 19 bytes and start over, while a line is 11 or 12 bytes long, so
    // cuts fall in the middle of lines.
    for (let step = 0; fake.pending > 0; step += 1) fake.answer({ bytes: 1 + (step % 7) * 3 });
    expect(fake.text()).toBe(all.join(''));
  });

  it('gathers the lines that come while a write is under way into the next write', () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    // The first line goes out alone at once and the other nine wait, so ten lines make two writes.
    lines(10).forEach((line) => sink.write(line));
    expect(fake.writes).toBe(1);
    fake.answer();
    expect(fake.writes).toBe(2);
    fake.drain();
    expect(fake.text()).toBe(lines(10).join(''));
  });

  it('writes nothing more once every line is written', async () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    sink.write('{"line":0}\n');
    fake.drain();
    const writes = fake.writes;
    await pause(50);
    expect([fake.writes, fake.pending]).toEqual([writes, 0]);
    sink.write('{"line":1}\n');
    expect(fake.writes).toBe(writes + 1);
  });

  it('tries a write the system answered EAGAIN again, a moment later, losing nothing', async () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    lines(3).forEach((line) => sink.write(line));
    fake.answer({ code: 'EAGAIN' });
    // The retry is not immediate: nothing waits right after the refusal, and the pause below gives
    // the sink time to send the same bytes again.
    expect(fake.pending).toBe(0);
    await pause(60);
    fake.drain();
    expect(fake.text()).toBe(lines(3).join(''));
    expect(fake.reports).toEqual([]);
  });

  it.each([
    ['a full disk', 'ENOSPC'],
    ['a file-size limit', 'EFBIG'],
    ['a closed pipe', 'EPIPE'],
  ])('drops the lines of a write that failed for %s, says how many, and goes on', (_case, code) => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    lines(3).forEach((line) => sink.write(line));
    fake.answer();
    fake.answer({ code });
    sink.write('{"line":9}\n');
    fake.drain();
    expect(fake.text()).toBe(`${lines(1).join('')}{"line":9}\n`);
    expect(fake.reports).toEqual([
      `The meal service dropped 2 log lines it could not write (${code})\n`,
    ]);
  });

  it('keeps at most 4 MB of lines waiting, dropping and counting those beyond', async () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    const line = `${'x'.repeat(1023)}\n`;
    // 4096 lines of 1 KiB fill the 4 MB, the one under way included.
    for (let i = 0; i < 4096 + 10; i += 1) sink.write(line);
    fake.drain();
    expect(fake.text().length).toBe(4096 * line.length);
    await sink.flush(100);
    expect(fake.reports).toEqual([
      'The meal service dropped 10 log lines it could not write (the log is not keeping up)\n',
    ]);
  });

  it.each<[string, (fake: ReturnType<typeof fakeOutput>, step: number) => void]>([
    ['each write whole', (fake) => fake.answer()],
    ['writes cut short', (fake, step) => fake.answer({ bytes: 1_000 + (step % 5) * 777 })],
    ['writes that fail, as on a full disk', (fake) => fake.answer({ code: 'ENOSPC' })],
  ])('keeps taking lines after far more than 4 MB has gone through, %s', async (_case, answer) => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output, 10);
    const line = `${'x'.repeat(1023)}\n`;
    // 12 MB in batches of 1 MB, each answered before the next comes.
    for (let batch = 0; batch < 12; batch += 1) {
      // One batch stays well under 4 MB, but twelve make three times that. Room not given back
      // after a whole, cut or failed write would run out after about four batches, and lines would
      // be dropped.
      for (let i = 0; i < 1024; i += 1) sink.write(line);
      for (let step = 0; fake.pending > 0; step += 1) answer(fake, step);
    }
    sink.write('{"line":"after"}\n');
    fake.drain();
    expect(fake.text().endsWith('{"line":"after"}\n')).toBe(true);
    await sink.flush(100);
    // The failing case does report lost lines with ENOSPC; only the other cause, a full queue,
    // must be missing.
    expect(fake.reports.join('')).not.toContain('the log is not keeping up');
  });

  it('waits for the lines under way when flushed, until they are written', async () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    sink.write('{"line":0}\n');
    let flushed = false;
    const flush = sink.flush(5_000).then(() => (flushed = true));
    await pause(30);
    expect(flushed).toBe(false);
    fake.drain();
    await flush;
    expect(fake.text()).toBe('{"line":0}\n');
  });

  it('keeps the count of lines dropped until the report can be written', async () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output, 10);
    sink.write('{"line":0}\n');
    // Reports fail from before the first loss, so both dropped lines, one per failed write, must
    // stay in the count: one report of 2, not two of 1.
    fake.failReports(true);
    fake.answer({ code: 'ENOSPC' });
    sink.write('{"line":1}\n');
    fake.answer({ code: 'ENOSPC' });
    await pause(30);
    expect(fake.reports).toEqual([]);
    fake.failReports(false);
    await sink.flush(100);
    expect(fake.reports).toEqual([
      'The meal service dropped 2 log lines it could not write (ENOSPC)\n',
    ]);
  });

  it('waits at most the time given for the lines under way when flushed', async () => {
    const fake = fakeOutput();
    const sink = new LogSink(fake.output);
    sink.write('{"line":0}\n');
    const started = performance.now();
    await sink.flush(50);
    // The bound is far above the 50 ms asked for, which leaves room for a busy machine. A flush
    // without a time limit would not end here, as the write is never answered.
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(fake.pending).toBe(1);
  });
});

describe('the short log line', () => {
  const line = (record: object) =>
    `${JSON.stringify({ time: 1, pid: 7, hostname: 'vm', ...record })}\n`;

  // Level 30 gets no prefix, 40 gives "warning" and 50 gives "error". A record with a method and
  // route is told by these and its msg is left out; the others are told by msg. An error's message
  // follows after a colon, cut at its first line break.
  it.each([
    [
      'an answer, by its method, pattern, status and time',
      {
        level: 30,
        reqId: 'req-9',
        method: 'PUT',
        route: '/order-service/api/carts/products/:id',
        status: 200,
        ms: 4,
        msg: 'answered',
      },
      'PUT /order-service/api/carts/products/:id 200 4 ms\n',
    ],
    [
      'a failed answer, with its level and the first line of the error',
      {
        level: 50,
        method: 'POST',
        route: '/order-service/api/carts/checkout/:address',
        status: 500,
        ms: 12,
        err: { type: 'SqliteError', message: 'database or disk is full\n    at step' },
        msg: 'answer failed',
      },
      'error: POST /order-service/api/carts/checkout/:address 500 12 ms: database or disk is full\n',
    ],
    [
      'any other line, by its message',
      { level: 30, msg: 'Server listening at http://127.0.0.1:8080' },
      'Server listening at http://127.0.0.1:8080\n',
    ],
    [
      'a warning, with its level',
      { level: 40, err: { message: 'SQLITE_BUSY' }, msg: 'database locked by another program' },
      'warning: database locked by another program: SQLITE_BUSY\n',
    ],
  ])('gives %s', (_case, record, expected) => {
    expect(shortLine(line(record))).toBe(expected);
  });

  it('leaves a line that is not a JSON record as it is', () => {
    expect(shortLine('The meal service dropped 3 log lines\n')).toBe(
      'The meal service dropped 3 log lines\n',
    );
  });
});
