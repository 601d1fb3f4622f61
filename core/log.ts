// The app's one log. Callers pass a fixed prefix and an error's description or a
// cleaned answer; request bodies, passwords and tokens never come here.

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export const log = {
  info(prefix: string, detail?: unknown): void {
    console.info(detail === undefined ? prefix : `${prefix} ${describeDetail(detail)}`);
  },
  error(prefix: string, error?: unknown): void {
    console.error(error === undefined ? prefix : `${prefix} ${describeError(error)}`);
  },
};

function describeDetail(detail: unknown): string {
  return typeof detail === 'string' ? detail : describeError(detail);
}
