import {
  hasChunkLoader,
  loadScript,
  setChunkLoader,
  type ChunkLoader,
} from '../platform/page/bundleScripts.web';
import { firstScreenPainted } from '../platform/start/afterFirstPaint.web';

// The bundler's `import()` asks a global loader for the chunk that holds a module. Expo's runtime
// installs one, but the production web entry goes without that runtime, so this is ours: one
// script tag per chunk. Chunks are fetched once the first screen is painted, or at once when
// `startChunkLoads` asks, so they never hold up the first screen.

const loads = new Map<string, Promise<void>>();
// Chunks asked for before the loads start, each with what starts its load.
const waiting: (() => void)[] = [];
let started = false;

const load = (path: string): Promise<void> =>
  loadScript(path).catch((error: unknown) => {
    // Forgotten, so that the next `import()` of its code fetches it again.
    loads.delete(path);
    throw error;
  });

const loadChunk: ChunkLoader = (path) => {
  let loading = loads.get(path);
  if (!loading) {
    // Once started, the script tag goes in at once: the browser fetches the chunk while the
    // bundle that asked for it goes on running.
    loading = started
      ? load(path)
      : new Promise<void>((resolve) => waiting.push(resolve)).then(() => load(path));
    loads.set(path, loading);
  }
  return loading;
};

/** Fetches the chunks asked for so far, and any asked for later, at once. */
export const startChunkLoads = (): void => {
  if (started) return;
  started = true;
  waiting.splice(0).forEach((begin) => begin());
};

/** Installs the chunk loader, unless a runtime has installed one already (the dev server). */
export const installChunkLoader = (): void => {
  if (hasChunkLoader()) {
    startChunkLoads();
    return;
  }
  setChunkLoader(loadChunk);
  firstScreenPainted.then(startChunkLoads);
};
