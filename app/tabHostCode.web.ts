import { screenInChunk } from './ScreenChunk';
import { tabHostChunk } from './startCode';

// The tab host comes in a chunk of its own, which a signed-in start fetches while the splash shows.
export const tabHostCode = screenInChunk(tabHostChunk, (code) => code.default);
