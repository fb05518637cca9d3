import * as v from 'valibot';

import { id, keptList, maybe, numeric, recordOrEmpty, text } from './common';

export const tableSchema = v.looseObject({
  /** Kept as it came: the editor's table lookup does not convert it. */
  id,
  number: maybe(numeric),
  color: v.fallback(v.string(), ''),
  zoneName: text,
  /** A table without a usable tariff is offered tariff 0, as a table that is not found. */
  rateId: v.fallback(v.pipe(v.number(), v.finite()), 0),
});
export type Table = v.InferOutput<typeof tableSchema>;

export type TablesAnswer = Readonly<{ tables: readonly Table[] }>;

export const tablesAnswerSchema = v.pipe(
  recordOrEmpty(v.object({ tables: keptList(tableSchema) })),
  v.transform(({ tables }): TablesAnswer => ({ tables: tables.items })),
);
