/* global __METRO_GLOBAL_PREFIX__ */
// Stands in, in the web build only, for Expo's runtime of `import()`. It mends a start-up fault,
// it is not there to save bytes: Expo's runtime reads a module of a chunk not in the page yet
// before it loads the chunk, and the bundler's require hands that failed read to the app's error
// handler as a fatal error, so without this file the page stops on "Ha ocurrido un error
// inesperado" before sign-in and reloads, again and again (docs/import-fault.md). Here a module
// not yet in the page is in a chunk: the loader the app installs
// (app/start/chunkLoader.web.ts) brings the chunk in, then the module is read. Leaving
// out Expo's helpers for web workers, which the app never starts, also saves 592 B (gzip -9).
const loaderOf = () => globalThis[`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
const chunkOf = (moduleId, paths) => paths?.[String(moduleId)];
const loadedChunks = new Set();

const loadChunk = (chunk) => {
  const load = loaderOf();
  if (load == null || chunk == null) return undefined;
  return load(chunk).then(() => {
    loadedChunks.add(chunk);
  });
};

function importMaybeSync(moduleId, paths, moduleName) {
  const importAll = () => require.importAll(moduleId, moduleName);
  const chunk = chunkOf(moduleId, paths);
  if (chunk != null && !loadedChunks.has(chunk) && loaderOf() != null) {
    return loadChunk(chunk).then(importAll);
  }
  try {
    return importAll();
  } catch (error) {
    const loading = loadChunk(chunk);
    if (loading == null) throw error;
    return loading.then(importAll);
  }
}

function asyncRequire(moduleId, paths, moduleName) {
  const result = importMaybeSync(moduleId, paths, moduleName);
  const promise = Promise.resolve(result);
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = (moduleId, paths) => importMaybeSync(moduleId, paths);

asyncRequire.prefetch = (moduleId, paths) => {
  loadChunk(chunkOf(moduleId, paths))?.then(
    () => {},
    () => {},
  );
};

module.exports = asyncRequire;
