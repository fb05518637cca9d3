/*
 * Holds the sliced catalogue reader to the result of readCategories, which serves as the reference
 * for both well-formed and malformed answers. A second test feeds it a large catalogue, to show
 * that pausing between entries loses and repeats nothing.
 */
import { firstValueFrom } from 'rxjs';

import { makeCategory, makeFormatRow, readCategories } from '../testing/factories';
import { readCatalogue } from './catalogueReader';

const good = makeFormatRow({ costId: 1, extra: 'kept' });
/**
 * The negative cost makes this entry one that is dropped and counted, not offered.
 */
const noPrice = makeFormatRow({ costId: 2, cost: -1 });

describe('readCatalogue', () => {
  test.each<[string, unknown]>([
    [
      'a catalogue of two categories',
      { categories: [makeCategory({}, [good]), makeCategory({ id: 4 }, [good, good])] },
    ],
    ['no record at all', null],
    ['a list for a record', [makeCategory({}, [good])]],
    ['categories that are no list', { categories: 'todas' }],
    ['no categories', {}],
    [
      'categories of every odd shape',
      {
        categories: [
          null,
          7,
          [good],
          { products: [good] },
          { info: { id: 'x' }, products: [good] },
          { info: { id: 5, color: 3 }, products: 'none' },
          { ...makeCategory({ id: 6 }), products: [good, noPrice, null, 'row'], also: true },
        ],
      },
    ],
  ])('reads %s as the answer schema does', async (_case, data) => {
    expect(await firstValueFrom(readCatalogue(data))).toEqual(readCategories(data));
  });

  test('a catalogue too large for one slice still comes whole, rows that cannot be offered counted', async () => {
    // Indexes 0, 1000 and so on up to 19000 take the entry without a price: 20 of the 20,000, ten
    // in each category.
    const rows = Array.from({ length: 20_000 }, (_, i) =>
      i % 1_000 === 0 ? noPrice : makeFormatRow({ productId: i, costId: i }),
    );
    const data = {
      categories: [
        makeCategory({ id: 1 }, rows.slice(0, 10_000)),
        makeCategory({ id: 2 }, rows.slice(10_000)),
      ],
    };
    const read = await firstValueFrom(readCatalogue(data));
    expect(read).toEqual(readCategories(data));
    // Pins the count itself, which the comparison above would miss if both readers miscounted
    // alike.
    expect(read.dropped).toBe(20);
  });
});
