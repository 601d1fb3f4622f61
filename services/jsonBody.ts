import { now, type Moment } from './timing';

// "}" "," "{": where one object of a list ends and the next begins.
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Where the last "},{" of `bytes` starts, or -1. */
function lastCut(bytes: Uint8Array): number {
  for (let at = bytes.length - 3; at >= 0; at -= 1) {
    if (bytes[at] === CLOSE_BRACE && bytes[at + 1] === COMMA && bytes[at + 2] === OPEN_BRACE)
      return at;
  }
  return -1;
}

/** The parts end to end, with a byte before them (when given) and one after (when given). */
function joined(parts: Uint8Array[], before: number | null = null, after: number | null = null) {
  if (parts.length === 1 && before === null && after === null) return parts[0];
  const lead = before === null ? 0 : 1;
  const length = parts.reduce((sum, part) => sum + part.length, lead + (after === null ? 0 : 1));
  const whole = new Uint8Array(length);
  if (before !== null) whole[0] = before;
  if (after !== null) whole[length - 1] = after;
  let at = lead;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  return whole;
}

/** The parsed text; an empty text, or one that is not JSON, reads as no body. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Parses a body chunk by chunk as it downloads, and gives what `parseBody` gives for the whole
 * text. The meals of a large wilaya are 17 MB of JSON: parsed in one go after the last byte,
 * they keep the first card waiting. So a list of objects is cut after the last "}" of each
 * chunk that ",{" follows, and the elements before the cut are parsed at once. A cut inside a
 * text or inside a nested value leaves a run that does not parse; from there on the rest is
 * parsed in one piece at the end. A cut that parses lies between two elements of the list,
 * so the runs together are the list, and the whole text is JSON exactly when its last run is.
 */
export class JsonBody {
  private readonly decoder = new TextDecoder();
  /** Bytes not parsed yet; once a run is parsed, they start with the next element's "{". */
  private rest: Uint8Array[] = [];
  /** The elements of the runs parsed so far; null until the first one is. */
  private elements: unknown[] | null = null;
  private cutting = true;
  /** Time spent decoding and parsing, for the timeline. */
  parsingMs = 0;

  add(chunk: Uint8Array): void {
    const cut = this.cutting ? lastCut(chunk) : -1;
    if (cut < 0) {
      this.rest.push(chunk);
      return;
    }
    // The cut is at ASCII bytes, which never fall inside a UTF-8 sequence: decoding the runs
    // apart gives the same characters as decoding the whole. The brackets go in as bytes, so
    // that the decoded text is parsed as it is, without a copy.
    const elements = this.elements;
    const run = joined(
      [...this.rest, chunk.subarray(0, cut + 1)],
      elements === null ? null : OPEN_BRACKET,
      CLOSE_BRACKET,
    );
    const started = now();
    const parsed = parseBody(this.decoder.decode(run));
    this.parsingMs += now() - started;
    if (!Array.isArray(parsed)) {
      this.cutting = false;
      this.rest.push(chunk);
      return;
    }
    if (elements === null) this.elements = parsed;
    else for (const element of parsed) elements.push(element);
    this.rest = [chunk.subarray(cut + 2)];
  }

  finish(): unknown {
    const elements = this.elements;
    const started = now();
    const parsed = parseBody(
      this.decoder.decode(joined(this.rest, elements === null ? null : OPEN_BRACKET)),
    );
    this.parsingMs += now() - started;
    this.rest = [];
    if (elements === null) return parsed;
    if (!Array.isArray(parsed)) return undefined;
    for (const element of parsed) elements.push(element);
    return elements;
  }
}

// The chunks of a long answer come in faster than they parse, and reading the ones already in
// gives the page no turn in between: past this many milliseconds the reading lets it run.
const SLICE_MS = 4;

function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** When the last byte came in, and the time spent parsing: filled in as the body is read. */
export type BodyTimes = { lastByteAt: Moment; parsingMs: number };

/**
 * The parsed body of an answer; `heard` is told each time bytes arrive. A fetch without a body
 * stream reads the whole text instead, and is heard from only once it has all come.
 */
export async function readJsonBody(
  response: Response,
  times: BodyTimes = { lastByteAt: 0, parsingMs: 0 },
  heard: () => void = () => {},
): Promise<unknown> {
  if (!response.body || typeof TextDecoder !== 'function') {
    const text = await response.text();
    heard();
    times.lastByteAt = now();
    const parsed = parseBody(text);
    times.parsingMs = now() - times.lastByteAt;
    return parsed;
  }
  const body = new JsonBody();
  const reader = response.body.getReader();
  let sliceStarted = now();
  for (;;) {
    if (now() - sliceStarted > SLICE_MS) {
      await nextTask();
      sliceStarted = now();
    }
    const { done, value } = await reader.read();
    heard();
    if (done) {
      times.lastByteAt = now();
      const parsed = body.finish();
      times.parsingMs = body.parsingMs;
      return parsed;
    }
    body.add(value);
  }
}
