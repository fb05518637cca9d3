import { expect, test } from './fixtures';
import { settled } from './support/session';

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
});
