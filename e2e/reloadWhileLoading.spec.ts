import { expect, test } from './fixtures';
import { control, screenshot } from './support/browser';
import { recordRequests, waitForRequest } from './support/requests';

const LOADING_ORDER = 'cargando detalle de comanda';

test.describe('reloading the app while a table order loads', () => {
  test('loads that table order again and shows its editor', async ({ signedInPage: page }) => {
    await control('next', { path: 'order/2', delayMs: 4000 });
    await page.getByTestId('tableCard.2').click();
    await expect(page.getByText(LOADING_ORDER)).toBeVisible();
    // The state with the table's flag set has been saved.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
          return copy.order ? JSON.parse(copy.order).orderDetails?.loading?.['2'] === true : false;
        }),
      )
      .toBe(true);

    const log = recordRequests(page);
    await page.reload();
    await waitForRequest(log, 'GET', 'order/2');

    const details = page.getByTestId('screen.TableDetails');
    await expect(details.getByTestId('tableDetails.title').getByText('Mesa 2')).toBeVisible();
    // Table 2's own order, well before the delayed answer of the first load would have come.
    await expect(details.getByTestId('orderHeader.number').getByText('101')).toBeVisible({
      timeout: 3000,
    });
    await expect(page.getByText(LOADING_ORDER)).toBeHidden();
    await screenshot(page, 'reload-while-loading');
    expect(log.filter((r) => r.path === 'order/2')).toHaveLength(1);
  });
});
