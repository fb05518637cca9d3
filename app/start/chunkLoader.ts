// The phone build is one bundle: there is no chunk to load.
export const installChunkLoader = (): void => {};
export const startChunkLoads = (): void => {};
