import { makeOrderLine } from '../../testing/factories';
import { readBack } from './readBack';

const cana = makeOrderLine({ id: 7, costId: 1, quantity: 2 });
const tercio = makeOrderLine({ id: undefined, costId: 3, quantity: 1, add: 1 });
const saved = (id: number, line = tercio) => ({ ...line, id, add: undefined });

describe('readBack', () => {
  test.each([
    ['as meant', [{ ...cana, quantity: 3 }], [cana], [{ ...cana, quantity: 3 }], [], false],
    [
      'a line set by another device after',
      [{ ...cana, quantity: 3 }],
      [cana],
      [{ ...cana, quantity: 5 }],
      [7],
      false,
    ],
    ['a line removed after', [{ ...cana, quantity: 3 }], [cana], [], [7], false],
    ['a new line there once', [tercio], [cana], [cana, saved(20)], [], false],
    // A back-end that ignores keys carried a resend out again.
    ['a new line there twice', [tercio], [cana], [cana, saved(20), saved(21)], [], true],
    ['a new line missing', [tercio], [cana], [cana], [undefined], false],
    [
      'a line of that format there before does not count',
      [tercio],
      [cana, saved(20)],
      [cana, saved(20), saved(21)],
      [],
      false,
    ],
  ])('%s', (_case, sent, before, after, changed, repeated) => {
    const read = readBack(sent, before, after);
    expect(read.changed.map((line) => line.id)).toEqual(changed);
    expect(read.repeated).toBe(repeated);
  });
});
