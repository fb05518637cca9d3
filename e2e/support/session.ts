import type { Page, Request } from 'playwright-core';

import { API_BASE, DEMO_PASSWORD, DEMO_USER } from './browser';

/** One exchange with the back-end as the browser sent it. */
export type SentRequest = Readonly<{
  method: string;
  /** Below the API base, e.g. "order/3/12". */
  path: string;
  body: unknown;
  authorization: string | undefined;
}>;

const sent = (request: Request): SentRequest => {
  const text = request.postData();
  let body: unknown = text ?? undefined;
  try {
    if (text) body = JSON.parse(text);
  } catch {
    // Not JSON: kept as the text that went out.
  }
  return {
    method: request.method(),
    path: request.url().slice(API_BASE.length),
    body,
    authorization: request.headers().authorization,
  };
};

/** Records every request the page sends to the back-end, in the order they go out. */
export const recordRequests = (page: Page): SentRequest[] => {
  const log: SentRequest[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_BASE) && request.method() !== 'OPTIONS') {
      log.push(sent(request));
    }
  });
  return log;
};

/** Waits until a request with this method and path has been sent, and gives it. */
export const waitForRequest = async (
  page: Page,
  log: readonly SentRequest[],
  method: string,
  path: string,
): Promise<SentRequest> => {
  const find = () => log.find((r) => r.method === method && r.path === path);
  for (let waited = 0; waited < 5000; waited += 50) {
    const found = find();
    if (found) return found;
    await page.waitForTimeout(50);
  }
  throw new Error(
    `no ${method} ${path}; sent: ${log.map((r) => `${r.method} ${r.path}`).join(', ')}`,
  );
};

/** Signs the demo waiter in from the sign-in screen and waits for the first tab. */
export const signInAsDemo = async (page: Page) => {
  await page.getByLabel('Email').fill(DEMO_USER);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('tab', { name: /MESAS/, selected: true }).waitFor();
  // The overlay of the first tab's loads takes every tap while it is up.
  await page.getByTestId('loading.overlay').waitFor({ state: 'hidden' });
};

/** Chooses a tab of the signed-in branch by its label. */
export const openTab = async (page: Page, label: RegExp) => {
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('tab', { name: label, selected: true }).waitFor();
  // The pages slide sideways into place.
  await page.waitForTimeout(500);
};
