import { expect, test } from './fixtures';
import { control } from './support/browser';
import { signInAsDemo } from './support/session';

test.describe('code loaded after the start', () => {
  test('a chunk whose first load fails is fetched again: the waiter still signs in', async ({
    context,
  }) => {
    await control('reset');
    let refused = 0;
    // The effects' chunk: without it no press would reach the back-end.
    await context.route(/\/startEffects-[^/]*\.js$/, (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      return route.abort('connectionreset');
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email').waitFor();
    await signInAsDemo(page);
    expect(refused).toBe(1);
  });
});
