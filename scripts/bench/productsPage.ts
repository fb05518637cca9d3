// A signed-in phone page of the web export on the products tab, its catalogue answered by the
// bench instead of the simulator: the figures of the list and of the catalogue's arrival share it.
import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../../e2e/support/browser';
import { openTab, submitSignIn } from '../../e2e/support/session';
import { createSimulator } from '../../server/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_USER } from '../../server/data';
import { noLoading } from './signIn';
import { appExport } from './webExport';

export const CPU_SLOWDOWN = 4;

/** The simulator serving the export; `close` ends it. */
export async function productsSimulator() {
  const simulator = createSimulator({
    staticDir: await appExport(),
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  const { port } = await simulator.listen(0, '127.0.0.1');
  return { url: `http://127.0.0.1:${port}/`, close: () => simulator.close() };
}

/**
 * Signs the demo waiter in on a fresh phone page and opens the products tab. Every load of the
 * catalogue gets `catalogue()`'s answer, already written as JSON.
 */
export async function productsPage(
  browser: Browser,
  url: string,
  catalogue: () => string,
): Promise<Page> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.route('**/api/product/category', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: catalogue() }),
  );
  await page.goto(url);
  await submitSignIn(page, DEMO_USER, DEFAULT_DEMO_PASSWORD);
  await page.locator('[data-testid^="tableCard."]').first().waitFor();
  await noLoading(page);
  await openTab(page, /PRODUCTOS/);
  return page;
}

/** Slows the page's CPU down as a mid-range phone's. */
export async function throttle(page: Page, rate = CPU_SLOWDOWN) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
