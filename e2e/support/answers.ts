import type { Page } from '@playwright/test';

/** A price entry of the catalogue answer, as loosely as a test changes it. */
export type CatalogueRow = Record<string, unknown>;

/** The catalogue as the simulator sends it, with `change` applied to its rows first. */
export const withCatalogue = (page: Page, change: (rows: CatalogueRow[]) => void) =>
  page.route('**/api/product/category', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(
      body.data.categories.flatMap((category: { products: CatalogueRow[] }) => category.products),
    );
    await route.fulfill({ response, json: body });
  });
