import { movePull, type Pull, pullReloads, startPull } from './pullGesture';

const drag = (atTop: boolean, ...ys: number[]): Pull =>
  ys.slice(1).reduce<Pull>((pull, y) => movePull(pull, y), startPull(atTop, ys[0]));

describe('pull gesture', () => {
  test.each([
    ['pulled 60 down from the top', true, [100, 130, 160], true],
    ['pulled less than 60', true, [100, 159], false],
    ['pulled while the list is scrolled down', false, [100, 300], false],
    ['scrolled up first, then down again', true, [100, 80, 200], false],
    ['back up before release', true, [100, 200, 120], false],
    ['a small wobble up, then down', true, [100, 95, 170], true],
  ])('%s', (_case, atTop, ys, reloads) => {
    expect(pullReloads(drag(atTop, ...ys))).toBe(reloads);
  });

  test('no pull, no reload', () => {
    expect(pullReloads(null)).toBe(false);
  });
});
