/**
 * @jest-environment jsdom
 */
import { swallowClicks } from './swallowClicks';

/** A button on the page; returns how many clicks it has seen so far. */
const pageButton = () => {
  const button = document.createElement('button');
  document.body.append(button);
  let seen = 0;
  button.addEventListener('click', () => {
    seen += 1;
  });
  return { click: () => button.click(), seen: () => seen };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

describe('swallowClicks', () => {
  test('swallows every click until stopped, then lets them through', () => {
    const button = pageButton();
    const stop = swallowClicks();
    button.click();
    button.click();
    jest.advanceTimersByTime(10_000);
    button.click();
    expect(button.seen()).toBe(0);
    stop();
    button.click();
    expect(button.seen()).toBe(1);
  });

  test('with once, swallows only the next click', () => {
    const button = pageButton();
    swallowClicks({ once: true });
    button.click();
    button.click();
    expect(button.seen()).toBe(1);
  });

  test('with a time limit, lets clicks through once it has passed, even if none came', () => {
    const button = pageButton();
    swallowClicks({ once: true, forMs: 400 });
    jest.advanceTimersByTime(399);
    button.click();
    swallowClicks({ once: true, forMs: 400 });
    jest.advanceTimersByTime(400);
    button.click();
    expect(button.seen()).toBe(1);
  });

  test('a click swallowed is also kept from its default action', () => {
    swallowClicks();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
