/*
 * Removes the number of table 2 from the tables answer on its way to the app, and checks the title
 * shown on the details before and after a reload. The suite shares one browser, while each test
 * gets a reset simulator and its own context. The route is set before signing in, so the tables
 * loaded from then on pass through it, including those after the reload.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API_BASE, control, launchBrowser, openApp, screenshot } from './support/browser';
import { signInAsDemo } from './support/session';

describe('a table without a number', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  beforeEach(async () => {
    await control('reset');
    page = await openApp(browser);
    // The simulator numbers every table: table 2 loses its number on the way.
    await page.route(new URL('table', API_BASE).toString(), async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { tables: { id: number }[] } };
      body.data.tables = body.data.tables.map(({ id, ...table }) => {
        if (id !== 2) return { id, ...table };
        // Drops the key itself: `{ id: 2, number: 2 }` becomes `{ id: 2 }`.
        const { number: _number, ...rest } = table as { number?: number };
        return { id, ...rest };
      });
      // Status and headers stay those of the real answer; only the body is replaced.
      await route.fulfill({ response: answer, json: body });
    });
    await signInAsDemo(page);
  });
  afterEach(() => page.context().close());

  test('reads "Mesa sin número" on its details, also after a reload', async () => {
    const title = page.getByTestId('screen.TableDetails').getByTestId('tableDetails.title');
    await page.getByTestId('tableCard.2').getByText('Mesa sin número').click();
    await title.getByText('Mesa sin número', { exact: true }).waitFor();
    await page.getByText(/^cargando/).waitFor({ state: 'hidden' });

    await page.reload();
    // Nothing is tapped after the reload, so the details screen has to come back by itself.
    await title.getByText('Mesa sin número', { exact: true }).waitFor();
    await page.getByText(/^cargando/).waitFor({ state: 'hidden' });
    await screenshot(page, 'unnumbered-table-reloaded');
  });
});
