// Finishes the page of a web export (`expo export --platform web`):
// - the page's own splash shows the picture file the app's splash shows, so the browser fetches it
//   once and the app's splash finds it at hand;
// - the chunks every start needs are named in the head, so that they download side by side right
//   after the page rather than one after the other as each is run. A preload only downloads: each
//   chunk still runs when the app asks for it. Both tables' first screens are named, since which
//   table a start takes is known only once the app has read the stored user id.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK_FOLDER = '_expo/static/js/web';
/** The chunks split from the entry that a start downloads before its first screen. */
export const START_CHUNKS = ['MainView', 'TabNavigator', 'HomeScreen', 'OnboardingScreen'];
/** The template's address of the splash picture, as the development server serves it. */
const TEMPLATE_PICTURE = '/assets/?unstable_path=.%2Fassets%2Ficon.png&amp;platform=web';
const PICTURE_FOLDER = 'assets/assets';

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

export function finishWebPage(exportFolder) {
  const pagePath = join(exportFolder, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const picture = onlyFile(
    join(exportFolder, PICTURE_FOLDER),
    /^icon\.[0-9a-f]+\.png$/,
    'the splash picture',
  );
  if (!page.includes(TEMPLATE_PICTURE) || !page.includes('</head>')) {
    throw new Error(`${pagePath} is not built from public/index.html`);
  }
  const preloads = startChunkAddresses(exportFolder)
    .map((address) => `<link rel="preload" as="script" href="${address}" />`)
    .join('');
  const finished = page
    .replace(TEMPLATE_PICTURE, `/${PICTURE_FOLDER}/${picture}`)
    .replace('</head>', `${preloads}</head>`);
  writeFileSync(pagePath, finished);
}
