/* global __METRO_GLOBAL_PREFIX__ */
// Stands in, in the web build only, for Expo's runtime of `import()`, without its helpers for web
// workers, which the app never starts. A module not yet in the page is in a chunk: the loader the
// app installs (app/platform/start/chunkLoader.web.ts) brings the chunk in, then the module is read.
// A module of a chunk not brought in yet is not read first on the chance that it is there: the
// failed read throws, and an exception raised during the start costs Chromium tens of ms.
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
