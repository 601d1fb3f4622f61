import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

/**
 * The file of the web export in `root` that answers a request: the file at its path, or
 * index.html for the app's own routes and anything outside the export.
 */
export function exportFileFor(root, requestUrl) {
  const path = decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
  const candidate = normalize(join(root, path));
  return candidate.startsWith(root) && existsSync(candidate) && statSync(candidate).isFile()
    ? candidate
    : join(root, 'index.html');
}
