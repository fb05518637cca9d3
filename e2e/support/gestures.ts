import type { Page } from '@playwright/test';

export type Point = Readonly<{ x: number; y: number }>;

/** The centre of the first element with this test id. */
export const centreOf = async (page: Page, testID: string): Promise<Point> => {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** One finger on the page, through the browser's touch input. */
export const finger = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at.x, y: at.y }] });
  return {
    down: (at: Point) => touch('touchStart', at),
    move: (at: Point) => touch('touchMove', at),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    release: () => cdp.detach(),
  };
};

/** Drags down by `distance` from `from` with the mouse button held, in small steps as a hand would. */
export const pullWithMouse = async (page: Page, from: Point, distance = 200) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let dy = 10; dy <= distance; dy += 10) await page.mouse.move(from.x, from.y + dy);
  await page.mouse.up();
};

/** Drags one finger down by `distance` from `from`. */
export const pullWithFinger = async (page: Page, from: Point, distance = 200) => {
  const hand = await finger(page);
  await hand.down(from);
  for (let dy = 10; dy <= distance; dy += 10) await hand.move({ x: from.x, y: from.y + dy });
  await hand.up();
  await hand.release();
};

/** Resolves once the page has drawn its next frame: a hand moves about once a frame. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
