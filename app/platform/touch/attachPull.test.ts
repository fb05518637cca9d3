/**
 * @jest-environment jsdom
 */
import { attachPull } from './attachPull';

/** A list frame as the web pull-to-refresh wraps it: the scroller first, a button inside. */
const makeFrame = () => {
  const frame = document.createElement('div');
  const scroller = document.createElement('div');
  const row = document.createElement('div');
  const card = document.createElement('div');
  card.setAttribute('role', 'button');
  const button = document.createElement('div');
  button.setAttribute('role', 'button');
  button.setAttribute('data-pull', 'none');
  const picture = document.createElement('img');
  button.append(picture);
  row.append(button);
  scroller.append(row, card);
  frame.append(scroller);
  document.body.append(frame);
  return { frame, row, card, picture };
};

const mouseDrag = (start: Element, fromY: number, toY: number) => {
  start.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: fromY }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: toY }));
  window.dispatchEvent(new MouseEvent('mouseup', {}));
};

describe('attachPull', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  test.each([
    ['on a row', 'row', 1],
    ['on a card, which is pressed too', 'card', 1],
    // Holding plus and drifting down is adding units, not asking for a reload.
    ['on a held control, even on its picture', 'picture', 0],
  ] as const)('a drag of 80 px down starting %s (%s) reloads %i times', (_case, where, reloads) => {
    const run = jest.fn();
    const parts = makeFrame();
    const detach = attachPull(parts.frame, run);
    mouseDrag(parts[where], 100, 180);
    expect(run).toHaveBeenCalledTimes(reloads);
    detach();
  });
});
