import type { Page } from 'playwright-core';

type Point = Readonly<{ x: number; y: number }>;

/** Drags down by `distance` from `from` with the mouse button held. */
export const pullWithMouse = async (page: Page, from: Point, distance: number) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let dy = 20; dy <= distance; dy += 20) await page.mouse.move(from.x, from.y + dy);
  await page.mouse.up();
};

/** Drags down by `distance` from `from` with one finger, through the browser's touch input. */
export const pullWithFinger = async (page: Page, from: Point, distance: number) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let dy = 20; dy <= distance; dy += 20) await touch('touchMove', from.y + dy);
  await touch('touchEnd', from.y + distance);
  await cdp.detach();
};
