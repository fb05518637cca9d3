import type { Page } from '@playwright/test';

/** A control whose hit area, as the browser finds it under a finger, is under the minimum. */
export type SmallTarget = Readonly<{
  /** Its name: label, text or test id. */
  name: string;
  /** The hit area's width and height, in px. */
  width: number;
  height: number;
  /** Whether the square of the minimum's side around the hit area's middle is all its own. */
  wholeSquare: boolean;
}>;

/** Elements a finger or the keyboard operates. */
const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  'a[href]',
  'button',
  'input',
  'textarea',
].join(',');

/**
 * Every control on show whose hit area is under `min` by `min` px. The hit area is measured as
 * the browser hit-tests it (`elementFromPoint`): the points that land on the control or inside
 * it, so padding counts, a neighbour drawn over it or a parent's clipping takes away, and a
 * `hitSlop` the browser never sees adds nothing. Controls not wholly in view (scrolled partly out, on a tab not shown) are left out.
 */
export const smallTargets = (page: Page, min = 44): Promise<SmallTarget[]> =>
  page.evaluate(
    ({ selector, min: side }) => {
      const STEP = 2;
      const scrolls = (el: Element) => {
        const { overflowX, overflowY } = getComputedStyle(el);
        return [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
      };
      // Wholly on screen and inside every scrolling box around it: one partly scrolled out of
      // view is reached by scrolling, and measured where it is whole.
      const wholeInView = (el: Element, r: DOMRect) => {
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false;
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (!scrolls(up)) continue;
          const box = up.getBoundingClientRect();
          if (r.left < box.left - 0.5 || r.right > box.right + 0.5) return false;
          if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) return false;
        }
        return true;
      };
      const nameOf = (el: Element) =>
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText?.trim() ||
        el.getAttribute('data-testid') ||
        el.tagName;

      const found: SmallTarget[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || !wholeInView(el, r)) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        const hit = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return at !== null && (at === el || el.contains(at));
        };
        // Out from the middle along both axes, a pixel at a time, while the control is hit: a
        // hit area may reach past what is drawn, or fall short of it.
        const mx = Math.floor(r.left + r.width / 2);
        const my = Math.floor(r.top + r.height / 2);
        let [left, right, top, bottom] = [mx, mx, my, my];
        if (hit(mx, my)) {
          while (left > 0 && hit(left - 1, my)) left -= 1;
          while (right < innerWidth - 1 && hit(right + 1, my)) right += 1;
          while (top > 0 && hit(mx, top - 1)) top -= 1;
          while (bottom < innerHeight - 1 && hit(mx, bottom + 1)) bottom += 1;
        }
        const width = hit(mx, my) ? right - left + 1 : 0;
        const height = hit(mx, my) ? bottom - top + 1 : 0;
        // The square around the middle must be all the control's: a bite out of it is a tap lost.
        const cx = (left + right) / 2;
        const cy = (top + bottom) / 2;
        const half = side / 2 - 0.5;
        let wholeSquare = width >= side && height >= side;
        for (let y = cy - half; wholeSquare && y <= cy + half; y += STEP) {
          for (let x = cx - half; wholeSquare && x <= cx + half; x += STEP) {
            if (!hit(x, y)) wholeSquare = false;
          }
        }
        if (!wholeSquare) found.push({ name: nameOf(el), width, height, wholeSquare });
      }
      return found;
    },
    { selector: CONTROLS, min },
  );

/** How many controls are measured on the page now: a screen where none is found measures nothing. */
export const controlsInView = (page: Page): Promise<number> =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).filter((el) => {
        if (el.closest('[inert], [aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.top >= 0 &&
          r.bottom <= innerHeight &&
          r.left >= 0 &&
          r.right <= innerWidth
        );
      }).length,
    CONTROLS,
  );
