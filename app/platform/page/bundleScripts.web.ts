// The page's side of the bundler's `import()`: a script tag per chunk, and the global loader the
// bundler's runtime asks for one.

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

export type ChunkLoader = (path: string) => Promise<void>;

const loaderName = () =>
  `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

/** Runs the script at `path` (relative to the page), and settles once it has; its tag then goes. */
export const loadScript = (path: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = new URL(path, document.baseURI).toString();
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`No se pudo cargar ${path}`));
    };
    document.head.appendChild(script);
  });

/** Whether a runtime (the dev server's) has installed a chunk loader already. */
export const hasChunkLoader = (): boolean => Boolean(Reflect.get(globalThis, loaderName()));

/** Makes `loader` the one the bundler's `import()` asks for chunks. */
export const setChunkLoader = (loader: ChunkLoader): void => {
  Reflect.set(globalThis, loaderName(), loader);
};
