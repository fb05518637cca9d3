import type { Page } from '@playwright/test';

type SavedNav = { index?: number; routes?: { index?: number }[] };

/** The navigation state of the copy the app saved in this tab, if any. */
export const savedNav = (page: Page): Promise<SavedNav | undefined> =>
  page.evaluate(() => {
    const copy = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return copy.nav ? JSON.parse(copy.nav) : undefined;
  });
