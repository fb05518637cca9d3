/**
 * The one place that runs `expo export`. `exportWeb` builds the web app as every script serves it
 * (npm start, the browser tests, the bench): Expo's export, which copies public/ (page template,
 * manifest, icons) into it; its bundles marked for compiling as they download; then the service
 * worker that precaches it for starts without a network.
 *
 * As a command: tsx scripts/exportWeb.ts [outDir] (default dist), API_URL as for npm start.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { ENCODINGS, writePrecompressed } from '../server/precompressed';
import { CONTENT_HASHED } from '../server/static';

const root = path.resolve(__dirname, '..');

export interface ExpoExportOptions {
  platform: 'web' | 'android';
  /** Where the export goes; relative paths are taken from `projectDir`. */
  outDir: string;
  /** The project to export: this app unless given (the bench exports an empty app too). */
  projectDir?: string;
  /**
   * The back-end address built in; absent or empty builds one that calls the origin it is served
   * from. An API_URL of the shell is never picked up by accident.
   */
  apiUrl?: string;
  /** Start with an empty bundler cache, which would otherwise keep an earlier build's API_URL. */
  clear?: boolean;
  /** Print the bundler's output; otherwise it is kept and shown only when the export fails. */
  verbose?: boolean;
}

// The web build turns imports into plain reads of the exporting module's values, not getters that
// follow them: a getter per export and per import of a whole module is several kilobytes. The two
// differ only where a module reads an import before the module it comes from has finished, which
// takes an import cycle; `assertNoImportCycle` refuses a web bundle with one. The phone build, where
// React Native's own modules import each other in cycles, keeps the getters. The shell's value wins.
const STATIC_BINDINGS = {
  EXPO_UNSTABLE_LIVE_BINDINGS: process.env.EXPO_UNSTABLE_LIVE_BINDINGS ?? '0',
};

/** Runs `expo export` offline; rejects, with the bundler's output, when it fails. */
export function expoExport({
  platform,
  outDir,
  projectDir = root,
  apiUrl,
  clear = false,
  verbose = false,
}: ExpoExportOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      stdio: ['ignore', verbose ? 'inherit' : 'pipe', verbose ? 'inherit' : 'pipe'],
      // Offline: nothing in a build needs the network, and the tests run without one.
      env: {
        ...process.env,
        ...(platform === 'web' ? STATIC_BINDINGS : {}),
        API_URL: apiUrl ?? '',
        CI: '1',
        EXPO_OFFLINE: '1',
      },
      shell: process.platform === 'win32',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => reject(new Error(`Could not run expo export: ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo export --platform ${platform} failed (${signal ?? code})\n${output}`),
        );
    });
  });
}

/** The worker's own part, copied from public/ with the rest: taking over at a start. */
const UPDATE_SCRIPT = 'sw-update.js';

/**
 * Writes the service worker of a web export, `sw.js`, which precaches every file of it.
 *
 * A new export's worker installs beside the running one and waits: it takes over once no page of
 * the old version is open, or sooner when the app's one page asks it to as it starts
 * (`public/sw-update.js`), so a page never gets files of two versions. Navigations are answered
 * with the precached index.html, so the app starts with the server down; the API is never cached,
 * nor the simulator's controls.
 */
export async function writeServiceWorker(
  outDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // metadata.json is for native updates; maps are only read by developers; the compressed
    // copies are the same files, which the browser gets decoded under their own names. The worker
    // keeps the script it imports by itself.
    globIgnores: [
      'sw.js',
      UPDATE_SCRIPT,
      'metadata.json',
      '**/*.map',
      ...ENCODINGS.map(({ suffix }) => `**/*${suffix}`),
    ],
    importScripts: [UPDATE_SCRIPT],
    // Whatever the export grows to, it all goes in: a start offline needs every chunk.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Expo names bundles and assets after their content, so their name is their revision.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    swDest: path.join(outDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/__control(\/|$)/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // Only the first worker ever claims open pages: a later one activates when none is left.
    clientsClaim: true,
  });
  if (warnings.length)
    throw new Error(`The service worker left files out:\n${warnings.join('\n')}`);
  return { files: count, bytes: size };
}

export interface WebExportOptions {
  outDir: string;
  apiUrl?: string;
  clear?: boolean;
  verbose?: boolean;
}

/**
 * The modules of a web export's bundles and the modules each one requires, read from the bundler's
 * module definitions, which end `},<id>,[<ids required>]);` on their last line.
 */
export function moduleGraph(bundles: readonly string[]): Map<number, number[]> {
  const graph = new Map<number, number[]>();
  for (const bundle of bundles) {
    for (const [, id, required] of bundle.matchAll(/\},(\d+),\[([\d,]*)\]\);$/gm)) {
      graph.set(Number(id), required ? required.split(',').map(Number) : []);
    }
  }
  return graph;
}

/** One import cycle of the graph, as the ids along it back to the first, or none. */
export function importCycle(graph: ReadonlyMap<number, readonly number[]>): number[] | undefined {
  const done = new Set<number>();
  const path: number[] = [];
  const visit = (id: number): number[] | undefined => {
    const start = path.indexOf(id);
    if (start !== -1) return [...path.slice(start), id];
    if (done.has(id) || !graph.has(id)) return undefined;
    path.push(id);
    for (const required of graph.get(id) ?? []) {
      const cycle = visit(required);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(id);
    return undefined;
  };
  for (const id of graph.keys()) {
    const cycle = visit(id);
    if (cycle) return cycle;
  }
  return undefined;
}

const webJsDir = (outDir: string) => path.join(outDir, '_expo', 'static', 'js', 'web');
const webJsFiles = (outDir: string) =>
  readdirSync(webJsDir(outDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(webJsDir(outDir), name));

function assertNoImportCycle(outDir: string): void {
  const bundles = webJsFiles(outDir).map((file) => readFileSync(file, 'utf8'));
  const cycle = importCycle(moduleGraph(bundles));
  if (cycle)
    throw new Error(
      `The web bundle has an import cycle (modules ${cycle.join(' → ')}; export with ` +
        '--source-maps to name them). Its plain import bindings could read a value before it is set.',
    );
}

// Chrome compiles a function the first time it is called, on the page's one thread, unless the
// file opens with this comment: then it compiles every function while the file downloads, on
// threads of its own. Nearly every function of these chunks runs while the app starts, so the
// start no longer waits for them to compile. Other browsers read it as a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Opens a bundle with the eager-compile hint, and its source map, when there is one, one line
 * lower to match. Marking twice changes nothing.
 */
export function withEagerCompileHint(
  bundle: string,
  sourceMap?: string,
): { bundle: string; sourceMap?: string } {
  if (bundle.startsWith(EAGER_COMPILE_HINT)) return { bundle, sourceMap };
  if (sourceMap === undefined) return { bundle: EAGER_COMPILE_HINT + bundle };
  const map = JSON.parse(sourceMap) as { mappings: string };
  return {
    bundle: EAGER_COMPILE_HINT + bundle,
    sourceMap: JSON.stringify({ ...map, mappings: `;${map.mappings}` }),
  };
}

/**
 * Opens every bundle of a web export with the hint. The file keeps its name: Expo names a bundle
 * after its content, and the same content always gets the same hint, so a name still stands for
 * one content. The bench marks the empty app's export with it too, to compare like with like.
 */
export function markForEagerCompile(outDir: string): void {
  for (const file of webJsFiles(outDir)) {
    const mapFile = `${file}.map`;
    const marked = withEagerCompileHint(
      readFileSync(file, 'utf8'),
      existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined,
    );
    writeFileSync(file, marked.bundle);
    if (marked.sourceMap !== undefined) writeFileSync(mapFile, marked.sourceMap);
  }
}

/**
 * The page with a low-priority preload of each bundle it does not load itself: the chunks the
 * app asks for once its first screen is painted. They then download while the entry runs, after
 * it (the links come last in the page), and are in when asked for. Each link names its chunk as
 * the app's loader does, so the loader's script tag takes the preloaded file.
 */
export function withChunkPreloads(html: string, bundles: readonly string[]): string {
  const links = bundles
    .filter((src) => !html.includes(`src="${src}"`) && !html.includes(`href="${src}"`))
    .map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`);
  if (!links.length) return html;
  if (!html.includes('</body>')) throw new Error('The exported page has no </body>');
  return html.replace('</body>', `${links.join('\n')}\n</body>`);
}

function preloadChunks(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const bundles = webJsFiles(outDir).map(
    (file) => '/' + path.relative(outDir, file).split(path.sep).join('/'),
  );
  writeFileSync(page, withChunkPreloads(readFileSync(page, 'utf8'), bundles));
}

/**
 * What every web export gets after Expo's: refused with an import cycle, its bundles marked for
 * eager compiling, its later chunks preloaded by the page, then the service worker, which lists
 * the files as they are served, and last the compressed copies of all of them.
 */
export async function finishWebExport(out: string) {
  assertNoImportCycle(out);
  markForEagerCompile(out);
  preloadChunks(out);
  const precached = await writeServiceWorker(out);
  await writePrecompressed(out);
  return precached;
}

/** This app's web export as it is served: Expo's export and its service worker. */
export async function exportWeb({ outDir, ...options }: WebExportOptions): Promise<void> {
  const out = path.resolve(root, outDir);
  await expoExport({ platform: 'web', outDir: out, ...options });
  const precached = await finishWebExport(out);
  if (options.verbose) {
    const kB = (precached.bytes / 1024).toFixed(0);
    console.log(`Service worker: ${precached.files} files precached (${kB} kB)`);
  }
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  exportWeb({ outDir, apiUrl: process.env.API_URL, clear: true, verbose: true }).catch(
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
