import type { Page } from 'playwright-core';

import { BASE_URL } from './browser';

export type LoggedRequest = Readonly<{
  method: string;
  path: string;
  authorization: string | null;
  status?: number;
}>;

/** The API requests the simulator received since the last call (or its reset), oldest first. */
export const takeRequests = async (): Promise<LoggedRequest[]> => {
  const response = await fetch(new URL('__control/requests', BASE_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`control requests answered ${response.status}`);
  return ((await response.json()) as { data: { requests: LoggedRequest[] } }).data.requests;
};

/** Waits until the simulator has answered requests matching `done`, and returns them all. */
export const requestsUntil = async (
  done: (requests: LoggedRequest[]) => boolean,
  timeout = 5000,
): Promise<LoggedRequest[]> => {
  const seen: LoggedRequest[] = [];
  const end = Date.now() + timeout;
  for (;;) {
    seen.push(...(await takeRequests()));
    if (done(seen)) return seen;
    if (Date.now() > end) throw new Error(`requests seen: ${JSON.stringify(seen)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/** Drags the mouse straight down from a point, in small steps as a hand would. */
export const mousePull = async (page: Page, x: number, y: number, distance = 200) => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 10; step <= distance; step += 10) await page.mouse.move(x, y + step);
  await page.mouse.up();
};

/** Drags one finger straight down from a point. */
export const touchPull = async (page: Page, x: number, y: number, distance = 200) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 10; step <= distance; step += 10) await touch('touchMove', step);
  await touch('touchEnd', distance);
  await cdp.detach();
};
