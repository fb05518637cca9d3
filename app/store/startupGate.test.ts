import { isStartupGateOn } from './startupGate';

describe('isStartupGateOn', () => {
  test.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['tRuE', true],
    ['false', false],
    ['0', false],
    ['1', false],
    ['yes', false],
    [' true', false],
    ['true ', false],
    ['\ttrue', false],
    ['truee', false],
  ])('%p → %p', (setting, on) => {
    expect(isStartupGateOn(setting)).toBe(on);
  });
});
