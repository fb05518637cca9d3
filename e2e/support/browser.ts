import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';

import { demoPasswordFromEnv } from '../../server/data';
import { BASE_URL } from './origins';

export { API_BASE, BASE_URL, OTHER_BASE_URL } from './origins';

export const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export { DEMO_USER } from '../../server/data';
/** The password the simulator of these tests was started with. */
export const DEMO_PASSWORD = demoPasswordFromEnv();

/** Chromium's switches, quiet: this machine has no internet, so nothing may phone home. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized page with touch, in Spanish. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  locale: 'es-ES',
};

/** Chromium for scripts outside the test runner (the benches); tests get theirs from it. */
export const launchBrowser = (executablePath?: string): Promise<Browser> =>
  chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

/** A fresh phone-sized page on the app (at `url`), with storage of its own. */
export const openApp = async (browser: Browser, url = BASE_URL): Promise<Page> => {
  const page = await (await browser.newContext(PHONE)).newPage();
  await page.goto(url);
  return page;
};

export const screenshot = async (page: Page, name: string) => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
};

/** Drives the simulator's test controls, and gives the `data` of their answer. */
export const control = async (path: string, body: unknown = {}): Promise<unknown> => {
  const response = await fetch(new URL(`__control/${path}`, BASE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
};
