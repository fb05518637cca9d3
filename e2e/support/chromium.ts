import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser found, or what was looked for and where, to tell the person running the tests. */
export type ChromiumSearch = Readonly<{ path: string } | { path?: undefined; missing: string }>;

/** The CHROMIUM_PATH setting when it is set (PATH is then not searched), else the first on PATH. */
export const searchChromium = (): ChromiumSearch => {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    return executable(setting)
      ? { path: setting }
      : { missing: `Chromium was not found: CHROMIUM_PATH is ${setting}, not an executable file.` };
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (executable(candidate)) return { path: candidate };
    }
  }
  return {
    missing: `Chromium was not found: none of ${NAMES.join(', ')} is on PATH, and CHROMIUM_PATH is not set.`,
  };
};

/** The browser to drive: the CHROMIUM_PATH setting, else the first Chromium found on PATH. */
export const findChromium = (): string | undefined => searchChromium().path;
