import { expect, test } from './fixtures';
import { withCatalogue } from './support/answers';
import { screenshot } from './support/browser';
import { pullWithMouse } from './support/gestures';
import { settled, signInAsDemo } from './support/session';

// In the sample bar table 1 is free and at the hall tariff, whose first entries are Caña
// (costId 1, 1.80) and Tercio (costId 3, 2.50).
const FREE_TABLE = 'Mesa 1';
const CANA = 1;
const TERCIO = 3;

const FAILED = 'No se han podido cargar las comandas';

test.describe('answers the app cannot show as money', () => {
  test('catalogue entries without a usable price are left out, and the waiter is told once', async ({
    page,
  }) => {
    await withCatalogue(page, (rows) => {
      const byCost = (costId: number) => rows.find((row) => row.costId === costId);
      const cana = byCost(CANA);
      const tercio = byCost(TERCIO);
      if (!cana || !tercio) throw new Error('The sample catalogue has changed');
      cana.cost = 'abc';
      // Brought into range, it would be written back as a discount nobody gave.
      tercio.discount = 250;
      rows[rows.length - 1].cost = 1e308;
    });
    await signInAsDemo(page);
    await expect(page.getByText('3 productos sin precio válido no se muestran')).toBeVisible();
    // The banner drops over the top row of tables: a tap there while it slides in lands on it.
    await page.getByTestId('notification.close').click();
    await expect(page.getByTestId('notification.banner')).toBeHidden();

    await page.getByText(FREE_TABLE, { exact: true }).first().click();
    await expect(page.getByTestId('tableDetails.title')).toContainText(FREE_TABLE);
    await settled(page);
    const details = page.getByTestId('screen.TableDetails');
    await expect(details.getByTestId(`orderLine.${TERCIO}`)).toHaveCount(0);
    await expect(details.getByTestId(`orderLine.${CANA}`)).toHaveCount(0);
    await expect(page.getByTestId('orderBottomBar.total')).toHaveText('0.00 €');
    await expect(page.locator('body')).not.toContainText(/NaN|Infinity/);
    await screenshot(page, 'catalogue-without-bad-prices');
  });

  test('an orders list that fails to load says so, and a pull loads it again', async ({ page }) => {
    let failing = true;
    await page.route(/\/api\/order$/, (route) =>
      failing ? route.fulfill({ status: 500, json: { error: { message: '' } } }) : route.fallback(),
    );
    await signInAsDemo(page, /COMANDAS/);
    const notice = page.getByTestId('tpvNoSession').filter({ hasText: FAILED });
    await expect(notice).toBeVisible();
    await expect(page.getByText('Sesión de caja cerrada')).toHaveCount(0);
    await screenshot(page, 'orders-failed-to-load');

    failing = false;
    await settled(page);
    await pullWithMouse(page, { x: 195, y: 250 });
    await expect(
      page.getByTestId('ordersList').locator('[data-testid^="tableOrder."]').first(),
    ).toBeVisible();
    await expect(page.getByText(FAILED)).toHaveCount(0);
  });
});
