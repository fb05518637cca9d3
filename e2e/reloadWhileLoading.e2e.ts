import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser, openApp, screenshot } from './support/browser';
import { recordRequests, signInAsDemo, waitForRequest } from './support/session';

const LOADING_ORDER = 'cargando detalle de comanda';

describe('reloading the app while a table order loads', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await control('reset');
    page = await openApp(browser);
    await signInAsDemo(page);
  });
  afterEach(() => page.context().close());

  test('loads that table order again and shows its editor', async () => {
    await control('next', { path: 'order/2', delayMs: 4000 });
    await page.getByTestId('tableCard.2').click();
    await page.getByText(LOADING_ORDER).waitFor();
    // Long enough for the state with the table's flag set to be saved.
    await page.waitForTimeout(500);

    const log = recordRequests(page);
    await page.reload();
    await waitForRequest(page, log, 'GET', 'order/2');

    const details = page.getByTestId('screen.TableDetails');
    await details.getByTestId('tableDetails.title').getByText('Mesa 2').waitFor();
    // Table 2's own order, well before the delayed answer of the first load would have come.
    await details.getByTestId('orderHeader.number').getByText('101').waitFor({ timeout: 3000 });
    await page.getByText(LOADING_ORDER).waitFor({ state: 'hidden' });
    await screenshot(page, 'reload-while-loading');
    assert.equal(log.filter((r) => r.path === 'order/2').length, 1);
  });
});
