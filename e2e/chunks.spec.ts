import { expect, test } from './fixtures';
import { control } from './support/browser';
import { signInAsDemo } from './support/session';

test.describe('code loaded after the start', () => {
  for (const [chunk, what] of [
    ['startEffects', 'the effects: without them no press would reach the back-end'],
    ['signedInParts', 'the tabs and their screens'],
  ] as const) {
    test(`a failed first load of ${chunk} (${what}) is tried again: the waiter signs in`, async ({
      context,
    }) => {
      await control('reset');
      let refused = 0;
      await context.route(new RegExp(`/${chunk}-[^/]*\\.js$`), (route) => {
        if (refused > 0) return route.continue();
        refused += 1;
        return route.abort('connectionreset');
      });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByLabel('Email').waitFor();
      await signInAsDemo(page);
      await expect(page.getByTestId('zoneDetails').getByText('Mesa ocupada').first()).toBeVisible();
      expect(refused).toBe(1);
    });
  }
});
