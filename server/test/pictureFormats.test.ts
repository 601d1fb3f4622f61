/*
 * Checks which stored form of a picture the service sends for a given Accept header and size. A
 * temporary public folder is filled with files that hold their own path as text, and the one
 * service started on it is shared by the tests, which only read. The pictures differ in the forms
 * they have: couscous has JPEG, WebP and AVIF in both sizes, chorba lacks AVIF and rechta is JPEG
 * only, so choosing a picture chooses which fallback is tried.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startService, temporaryFolders, type RunningService } from './service';

const folder = temporaryFolders();

// What Chromium sends for pictures, and what a client with no modern format sends.
const CHROMIUM = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

describe('pictures in the format the client asks for', () => {
  let service: RunningService;
  // Each file holds its own name, so an answer tells which one was served.
  const files = [
    'meals/couscous.jpg',
    'meals/couscous.webp',
    'meals/couscous.avif',
    'meals/card/couscous.jpg',
    'meals/card/couscous.webp',
    'meals/card/couscous.avif',
    'meals/chorba.jpg',
    'meals/chorba.webp',
    'meals/rechta.jpg',
    'avatar.png',
  ];

  beforeAll(async () => {
    const publicDir = folder();
    for (const file of files) {
      // `recursive` makes the missing parents and also accepts a folder that an earlier file
      // already made.
      fs.mkdirSync(path.dirname(path.join(publicDir, file)), { recursive: true });
      fs.writeFileSync(path.join(publicDir, file), file);
    }
    service = await startService({ publicDir });
  });

  afterAll(() => service.close());

  // Each row gives the address, the Accept header (null sets none), the file expected and its
  // type. Weights decide between named types: in `image/avif;q=0.5, image/webp` WebP has the
  // default weight of 1 and wins, and q=0 rules a form out. A wildcard alone is no sign that the
  // client can show a modern format, so it gets the JPEG.
  it.each([
    [
      'Chromium, AVIF first',
      '/static/meals/couscous.jpg',
      CHROMIUM,
      'meals/couscous.avif',
      'image/avif',
    ],
    [
      'Chromium, card size',
      '/static/meals/couscous.jpg?size=card',
      CHROMIUM,
      'meals/card/couscous.avif',
      'image/avif',
    ],
    [
      'WebP only',
      '/static/meals/couscous.jpg?size=card',
      'image/webp,*/*',
      'meals/card/couscous.webp',
      'image/webp',
    ],
    [
      'WebP weighed above AVIF',
      '/static/meals/couscous.jpg',
      'image/avif;q=0.5, image/webp',
      'meals/couscous.webp',
      'image/webp',
    ],
    [
      'AVIF refused with q=0',
      '/static/meals/couscous.jpg',
      'image/avif;q=0,image/webp',
      'meals/couscous.webp',
      'image/webp',
    ],
    [
      'a picture with no AVIF form',
      '/static/meals/chorba.jpg',
      CHROMIUM,
      'meals/chorba.webp',
      'image/webp',
    ],
    [
      'a picture with no modern form',
      '/static/meals/rechta.jpg',
      CHROMIUM,
      'meals/rechta.jpg',
      'image/jpeg',
    ],
    [
      'any picture type',
      '/static/meals/couscous.jpg',
      'image/*',
      'meals/couscous.jpg',
      'image/jpeg',
    ],
    ['anything at all', '/static/meals/couscous.jpg', '*/*', 'meals/couscous.jpg', 'image/jpeg'],
    [
      'no Accept',
      '/static/meals/couscous.jpg?size=card',
      null,
      'meals/card/couscous.jpg',
      'image/jpeg',
    ],
  ])('%s: %s gets %s', async (_case, address, accept, file, type) => {
    const response = await fetch(`${service.base}${address}`, {
      headers: accept === null ? {} : { accept },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // Needed on the JPEG answers too: without it a shared cache could hand the form stored for one
    // client to another that cannot show it.
    expect(response.headers.get('vary')).toMatch(/\bAccept\b/);
    expect(await response.text()).toBe(file);
  });

  it('tells each form apart in its ETag, so a cache never gives one for another', async () => {
    const avif = await fetch(`${service.base}/static/meals/couscous.jpg`, {
      headers: { accept: CHROMIUM },
    });
    const jpeg = await fetch(`${service.base}/static/meals/couscous.jpg`);
    expect(avif.headers.get('etag')).not.toBe(jpeg.headers.get('etag'));
    // This client holds the JPEG but now prefers AVIF. A 304 would tell it to go on using the
    // JPEG, so the full picture must come.
    const again = await fetch(`${service.base}/static/meals/couscous.jpg`, {
      headers: { 'if-none-match': jpeg.headers.get('etag') ?? '', accept: CHROMIUM },
    });
    expect(again.status).toBe(200);
    expect(await again.text()).toBe('meals/couscous.avif');
  });

  it('answers a picture of another type as it is, without Vary', async () => {
    const response = await fetch(`${service.base}/static/avatar.png`, {
      headers: { accept: CHROMIUM },
    });
    expect(response.headers.get('content-type')).toBe('image/png');
    // The answer does not depend on Accept here, and naming it would make caches keep needless
    // copies. Vary may still name other headers.
    expect(response.headers.get('vary') ?? '').not.toMatch(/\bAccept\b/);
  });
});
