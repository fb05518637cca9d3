import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { centreOf } from './support/gestures';
import { openTab, settled } from './support/session';

test.describe('tab pager', () => {
  test('a page beside the one shown brought into view does not shift the tabs', async ({
    signedInPage: page,
  }) => {
    // What a focus or the browser's find does to an element of the config tab, out of view
    // beside the tables.
    await page
      .getByTestId('screen.ConfigView')
      .evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'start' }));
    await expect(page.getByTestId('tableCard.2')).toBeInViewport({ ratio: 1 });

    await page.getByTestId('tableCard.2').click();
    await settled(page);
    await expect(page.getByTestId('screen.TableDetails')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('tableDetails.title')).toBeInViewport({ ratio: 1 });
  });

  test.describe('with the slide held part-way', () => {
    test.use({ fakeClock: true });

    /** Where the row of pages stands, in page widths: 0 the tables, -1 the orders. */
    const pagerAt = (page: Page) =>
      page.evaluate(() => {
        const rows = Array.from(
          document.querySelectorAll<HTMLElement>('[style*="translateX"]'),
        ).filter((el) => el.childElementCount > 1);
        if (rows.length !== 1) throw new Error(`${rows.length} rows of pages`);
        const px = Number(/translateX\((-?[\d.]+)px\)/.exec(rows[0].style.transform)?.[1] ?? 0);
        return px / innerWidth;
      });
    const partWay = (at: number) => at < -0.05 && at > -0.95;

    test('a table tapped while the tables tab slides in opens, all the way in view', async ({
      signedInPage: page,
      sent,
    }) => {
      await openTab(page, /COMANDAS/);
      const tab = await centreOf(page, 'tab.ZoneDetails');
      // The paused clock holds every frame, so the slide stands wherever it is until the clock
      // is stepped: it is stepped a frame at a time until the slide is seen part-way with the
      // card already in the page. How far the first frame goes varies with the machine's load.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await page.mouse.click(tab.x, tab.y);
      const width = page.viewportSize()!.width;
      const seen: number[] = [await pagerAt(page)];
      let card = await centreOf(page, 'tableCard.2');
      const tappable = () => partWay(seen[seen.length - 1]) && card.x > 0 && card.x < width;
      while (!tappable() && seen[seen.length - 1] < -0.05 && seen.length < 60) {
        await page.clock.runFor(16);
        seen.push(await pagerAt(page));
        card = await centreOf(page, 'tableCard.2');
      }
      expect(tappable(), `the slide, frame by frame: ${seen.join(', ')}`).toBe(true);
      await page.mouse.click(card.x, card.y);
      expect(partWay(await pagerAt(page)), 'still sliding when the table is tapped').toBe(true);
      await page.clock.resume();

      await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
      await settled(page);
      await expect(page.getByRole('tab', { name: /COMANDAS/, selected: true })).toBeVisible();
      await expect(page.getByTestId('tableDetails.title')).toBeInViewport({ ratio: 1 });
      // Opened once: one load of its order.
      expect(sent.filter((r) => r.method === 'GET' && r.path === 'order/2')).toHaveLength(1);
    });
  });
});
