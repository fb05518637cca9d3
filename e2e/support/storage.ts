import type { Page } from '@playwright/test';

type SavedNav = { index?: number; routes?: { index?: number }[] };

/** The navigation state of the copy the app saved in this tab, if any. */
export const savedNav = (page: Page): Promise<SavedNav | undefined> =>
  page.evaluate(() => {
    const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return copy.nav ? JSON.parse(copy.nav) : undefined;
  });

/** Whether the page's own copy of the catalogue (IndexedDB) holds a product of this name. */
export const catalogueSaved = (page: Page, name: string): Promise<boolean> =>
  page.evaluate(
    (name) =>
      new Promise<boolean>((done) => {
        const open = indexedDB.open('mirsel', 1);
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return done(false);
          const read = db.transaction('values').objectStore('values').get('persist:product');
          read.onerror = () => done(false);
          read.onsuccess = () => {
            const text: unknown = read.result;
            done(typeof text === 'string' && text.includes(JSON.stringify(name)));
          };
        };
      }),
    name,
  );

/**
 * Keeps on the page's device, as the outbox does, a change of one Caña on table 2's order 101
 * that `user` made and that has not gone yet.
 */
export const keepUnsentCana = (page: Page, user: string): Promise<void> =>
  page.evaluate((user) => {
    const key = `${user}|2`;
    localStorage.setItem('outbox:index', JSON.stringify([key]));
    localStorage.setItem(
      `outbox:entry:${key}`,
      JSON.stringify({
        user,
        route: { tableId: 2, tableNumber: 2, orderId: '' },
        lines: [
          {
            entry: { id: 1007, costId: 1, quantity: 3, cost: 1.8, rateId: 1, update: 1 },
            change: 1,
          },
        ],
        revision: 1,
        due: true,
        auto: true,
        madeAt: Date.now(),
        orderId: 101,
      }),
    );
  }, user);
