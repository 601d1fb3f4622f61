/**
 * Code that comes in a download of its own (on the web, a chunk Metro splits at an import()).
 * The download is made once and shared by whoever asks; one that fails is forgotten, so the
 * next ask downloads afresh. Once in, the code is at hand without waiting.
 */
export type CodeChunk<T> = {
  load(): Promise<T>;
  /** The code, once its download is over; null until then. */
  readonly value: T | null;
};

export function codeChunk<T>(download: () => Promise<T>): CodeChunk<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  return {
    load() {
      pending ??= download().then(
        (code) => {
          value = code;
          return code;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get value() {
      return value;
    },
  };
}
