// Finishes the page of a web export (`expo export --platform web`):
// - the page's own splash shows the splash picture written into the page itself, at the size it
//   is drawn: a picture fetched apart would come a round trip after the page at the soonest, and
//   on a slow network share it with the start's scripts;
// - the chunks every start needs, and the text font, are named in the page, so that they
//   download side by side right after the page rather than one after the other as each is run.
//   A preload only downloads: each chunk still runs when the app asks for it. Both tables' first
//   screens are named, since which table a start takes is known only once the app has read the
//   stored user id;
// - the entry's scripts are marked the most urgent and the preloads come after them: over
//   HTTP/1.1 the browser opens six connections to a host and gives them to the most urgent
//   requests first, and the entry's deferred scripts, which it ranks low, otherwise waited behind
//   the preloads for a free one (on a slow mobile network a round trip: the entry was in at 10.4 s
//   rather than 9.6 s). The chunks then wait instead, and are in long before the splash ends.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const CHUNK_FOLDER = '_expo/static/js/web';
/** The chunks split from the entry that a start downloads before its first screen. */
export const START_CHUNKS = ['MainView', 'TabNavigator', 'HomeScreen', 'OnboardingScreen'];
/** The template's address of the splash picture, as the development server serves it. */
const TEMPLATE_PICTURE = '/assets/?unstable_path=.%2Fassets%2Ficon.png&amp;platform=web';
const SPLASH_PICTURE = 'assets/icon.png';
/** The splash draws its picture 80 x 80; three device pixels to one is as sharp as phones get. */
const SPLASH_PICTURE_PIXELS = 240;
const FONT_FOLDER = 'assets/assets/fonts/web';

function onlyFile(folder, pattern, what) {
  const found = readdirSync(folder).filter((name) => pattern.test(name));
  if (found.length !== 1) {
    throw new Error(`The web export holds ${found.length} files for ${what}, not one: ${found}`);
  }
  return found[0];
}

/** The addresses, in the page, of the start's chunks, in START_CHUNKS's order. */
export function startChunkAddresses(exportFolder) {
  const folder = join(exportFolder, CHUNK_FOLDER);
  return START_CHUNKS.map(
    (name) =>
      `/${CHUNK_FOLDER}/${onlyFile(folder, new RegExp(`^${name}-[0-9a-f]+\\.js$`), `${name}`)}`,
  );
}

/** The address, in the page, of the text font the app loads at start. */
export function textFontAddress(exportFolder) {
  const folder = join(exportFolder, FONT_FOLDER);
  return `/${FONT_FOLDER}/${onlyFile(folder, /^Poppins-Regular\.[0-9a-f]+\.woff2$/, 'the text font')}`;
}

/** The splash picture as a data address: a few kilobytes of WebP in place of the 37 KB file. */
export async function splashPictureAddress() {
  const picture = await sharp(SPLASH_PICTURE)
    .resize(SPLASH_PICTURE_PIXELS, SPLASH_PICTURE_PIXELS, { fit: 'contain' })
    .webp({ quality: 90 })
    .toBuffer();
  return `data:image/webp;base64,${picture.toString('base64')}`;
}

export async function finishWebPage(exportFolder) {
  const pagePath = join(exportFolder, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (!page.includes(TEMPLATE_PICTURE) || !page.includes('</body>')) {
    throw new Error(`${pagePath} is not built from public/index.html`);
  }
  const preloads = [
    // A font is always fetched without credentials, so its preload says so too, or the
    // browser would fetch it twice.
    `<link rel="preload" as="font" type="font/woff2" crossorigin href="${textFontAddress(exportFolder)}" />`,
    ...startChunkAddresses(exportFolder).map(
      (address) => `<link rel="preload" as="script" href="${address}" />`,
    ),
  ].join('');
  // Expo writes the entry's scripts at the end of the body: the preloads go after them.
  const entryScripts = /<script src="\/_expo\/static\/js\/web\/[^"]+\.js" defer>/g;
  if (!entryScripts.test(page)) throw new Error(`${pagePath} names no entry script`);
  const finished = page
    .replace(TEMPLATE_PICTURE, await splashPictureAddress())
    .replace(entryScripts, (script) => script.replace(' defer>', ' defer fetchpriority="high">'))
    .replace('</body>', `${preloads}</body>`);
  writeFileSync(pagePath, finished);
}
