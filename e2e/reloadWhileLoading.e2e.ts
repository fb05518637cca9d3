import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { control, screenshot } from './support/browser';
import { recordRequests, waitForRequest } from './support/requests';
import { signInAsDemo } from './support/session';
import { freshAppEachTest } from './support/suite';

const LOADING_ORDER = 'cargando detalle de comanda';

describe('reloading the app while a table order loads', () => {
  let page: Page;
  freshAppEachTest(async (opened) => {
    page = opened;
    await signInAsDemo(page);
  });

  test('loads that table order again and shows its editor', async () => {
    await control('next', { path: 'order/2', delayMs: 4000 });
    await page.getByTestId('tableCard.2').click();
    await page.getByText(LOADING_ORDER).waitFor();
    // Long enough for the state with the table's flag set to be saved.
    await page.waitForTimeout(500);

    const log = recordRequests(page);
    await page.reload();
    await waitForRequest(log, 'GET', 'order/2');

    const details = page.getByTestId('screen.TableDetails');
    await details.getByTestId('tableDetails.title').getByText('Mesa 2').waitFor();
    // Table 2's own order, well before the delayed answer of the first load would have come.
    await details.getByTestId('orderHeader.number').getByText('101').waitFor({ timeout: 3000 });
    await page.getByText(LOADING_ORDER).waitFor({ state: 'hidden' });
    await screenshot(page, 'reload-while-loading');
    assert.equal(log.filter((r) => r.path === 'order/2').length, 1);
  });
});
