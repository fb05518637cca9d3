/* global __METRO_GLOBAL_PREFIX__ */
// Stands in, in the web build only, for Expo's runtime of `import()`, without its helpers for web
// workers, which the app never starts. A module not yet in the page is in a chunk: the loader the
// app installs (app/platform/chunkLoader.web.ts) brings the chunk in, then the module is read.
const loadChunk = (moduleId, paths) => {
  const load = globalThis[`${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  const chunk = paths?.[String(moduleId)];
  return load != null && chunk != null ? load(chunk) : undefined;
};

function importMaybeSync(moduleId, paths, moduleName) {
  const importAll = () => require.importAll(moduleId, moduleName);
  try {
    return importAll();
  } catch (error) {
    const loading = loadChunk(moduleId, paths);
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
  loadChunk(moduleId, paths)?.then(
    () => {},
    () => {},
  );
};

module.exports = asyncRequire;
