/*
 * Rewrites the tables answer so that table 2 arrives without a number, then expects the fallback
 * title on its details, both when opened and after a reload. The route must be in place before
 * sign-in, or the first load could bring the number through.
 */
import { expect, test } from './fixtures';
import { API_BASE, screenshot } from './support/browser';
import { settled, signInAsDemo } from './support/session';

test.describe('a table without a number', () => {
  test.beforeEach(async ({ page }) => {
    // The simulator numbers every table: table 2 loses its number on the way.
    await page.route(new URL('table', API_BASE).toString(), async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { tables: { id: number }[] } };
      body.data.tables = body.data.tables.map(({ id, ...table }) => {
        // Other tables pass with their fields unchanged, and the order of the list is kept.
        if (id !== 2) return { id, ...table };
        const { number: _number, ...rest } = table as { number?: number };
        return { id, ...rest };
      });
      await route.fulfill({ response: answer, json: body });
    });
    await signInAsDemo(page);
  });

  test('reads "Mesa sin número" on its details, also after a reload', async ({ page }) => {
    const title = page.getByTestId('screen.TableDetails').getByTestId('tableDetails.title');
    await page.getByTestId('tableCard.2').getByText('Mesa sin número').click();
    await expect(title.getByText('Mesa sin número', { exact: true })).toBeVisible();
    await settled(page);

    await page.reload();
    // The route outlives the reload, so the title is still tested against a table with no number.
    await expect(title.getByText('Mesa sin número', { exact: true })).toBeVisible();
    await settled(page);
    await screenshot(page, 'unnumbered-table-reloaded');
  });
});
