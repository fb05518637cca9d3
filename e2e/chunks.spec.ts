import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { control } from './support/browser';
import { EXPORT_DIR } from './support/origins';
import { signInAsDemo } from './support/session';

const BUNDLES = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/;

test.describe('code loaded after the start', () => {
  // Without the worker, whose copy would answer a retry once it takes over the page.
  test.describe(() => {
    test.use({ serviceWorkers: 'block' });
    for (const [chunk, what] of [
      ['startEffects', 'the effects: without them no press would reach the back-end'],
      ['signedInParts', 'the tabs and their screens'],
    ] as const) {
      test(`a failed first load of ${chunk} (${what}) is tried again: the waiter signs in`, async ({
        context,
      }) => {
        await control('reset');
        // The page's preload asks first, then the app's loader (or it waits on the preload and
        // asks again on its retry): both fail, as on a dropped line.
        let refused = 0;
        await context.route(new RegExp(`/${chunk}-[^/]*\\.js$`), (route) => {
          if (refused === 2) return route.continue();
          refused += 1;
          return route.abort('connectionreset');
        });
        const page = await context.newPage();
        await page.goto('/');
        await page.getByLabel('Email').waitFor();
        await signInAsDemo(page);
        await expect(
          page.getByTestId('zoneDetails').getByText('Mesa ocupada').first(),
        ).toBeVisible();
        expect(refused).toBe(2);
      });
    }
  });

  test('each bundle is fetched once, compressed and kept for good; the page is checked each time', async ({
    context,
  }) => {
    await control('reset');
    const page = await context.newPage();
    const fetched: { name: string; encoding?: string; cache?: string }[] = [];
    page.on('response', async (response) => {
      const name = BUNDLES.exec(new URL(response.url()).pathname)?.[1];
      const headers = await response.allHeaders();
      fetched.push({
        name: name ?? new URL(response.url()).pathname,
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
    });
    await page.goto('/');
    await page.getByLabel('Email').waitFor();
    await signInAsDemo(page);

    const immutable = 'public, max-age=31536000, immutable';
    // The chunks come by the page's preloads: a loader's request that missed them would be a
    // second fetch of the same chunk.
    expect(
      fetched.filter((r) => !r.name.startsWith('/')).sort((a, b) => (a.name < b.name ? -1 : 1)),
    ).toEqual([
      { name: 'index', encoding: 'br', cache: immutable },
      { name: 'signedInParts', encoding: 'br', cache: immutable },
      { name: 'startEffects', encoding: 'br', cache: immutable },
    ]);
    expect(fetched.find((r) => r.name === '/')).toEqual({
      name: '/',
      encoding: 'br',
      cache: 'no-cache',
    });
  });

  // The sign-in screen waits for the first bundle alone: code only the later screens run stays
  // in their chunks. Each library is known by a text of its own that minifying keeps.
  test("the first bundle leaves the lists and the effects' stream library to the chunks", () => {
    const dir = join(EXPORT_DIR, '_expo', 'static', 'js', 'web');
    const bundle = (name: string) => {
      const file = readdirSync(dir).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
      return readFileSync(join(dir, file ?? `${name}.js`), 'utf8');
    };
    const marks = {
      'the virtualized list': 'VirtualizedList: The windowSize prop must be present',
      rxjs: 'object unsubscribed',
    };
    const first = bundle('index');
    const later = bundle('signedInParts') + bundle('startEffects');
    for (const [library, mark] of Object.entries(marks)) {
      expect(later, `${library} is in a later chunk`).toContain(mark);
      expect(first, `${library} is left out of the first bundle`).not.toContain(mark);
    }
  });
});
