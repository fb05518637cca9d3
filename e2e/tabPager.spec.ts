/*
 * Checks that the tab pages stay lined up with the screen when an element of a neighbouring page
 * is scrolled into view, and when a table is tapped during a slide. The second test stops the
 * page's clock to hold the slide part-way, so its order matters: pause, choose the tab, run a few
 * frames, measure, tap, resume.
 */
import { expect, test } from './fixtures';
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

    test('a table tapped while the tables tab slides in opens, all the way in view', async ({
      signedInPage: page,
    }) => {
      await openTab(page, /COMANDAS/);
      // The clock keeps running between the read and the pause and cannot be paused in its past;
      // the extra second leaves room for that.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await page.getByRole('tab', { name: /MESAS/ }).click();
      // A few frames of the slide back to the tables.
      await page.clock.runFor(120);
      // Turns the pager's offset into page widths: -195px in a window 390 wide gives -0.5.
      const pagerAt = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[style*="translateX"]'))
          .filter((el) => el.childElementCount > 1)
          .map(
            (el) => Number(/translateX\((-?[\d.]+)px\)/.exec(el.style.transform)?.[1]) / innerWidth,
          ),
      );
      // Part-way between the orders (1) and the tables (0).
      expect(pagerAt).toHaveLength(1);
      expect(pagerAt[0]).toBeGreaterThan(-0.95);
      expect(pagerAt[0]).toBeLessThan(-0.05);
      // Tapped while the clock is still stopped, so the slide cannot finish first.
      await page.getByTestId('tableCard.2').click();
      await page.clock.resume();

      await expect(page.getByTestId('screen.TableDetails')).toBeVisible();
      await settled(page);
      await expect(page.getByRole('tab', { name: /COMANDAS/, selected: true })).toBeVisible();
      await expect(page.getByTestId('tableDetails.title')).toBeInViewport({ ratio: 1 });
    });
  });
});
