import { looseObject, pipe, transform, type InferOutput } from 'valibot';

import {
  finiteNumber,
  id,
  keptList,
  maybe,
  numeric,
  orElse,
  recordOrEmpty,
  string,
  text,
} from './common';

export const tableSchema = looseObject({
  /** Kept as it came: the editor's table lookup does not convert it. */
  id,
  number: maybe(numeric),
  color: orElse(string, ''),
  zoneName: text,
  /** A table without a usable tariff is offered tariff 0, as a table that is not found. */
  rateId: orElse(finiteNumber, 0),
});
export type Table = InferOutput<typeof tableSchema>;

export type TablesAnswer = Readonly<{ tables: readonly Table[] }>;

export const tablesAnswerSchema = pipe(
  recordOrEmpty(looseObject({ tables: keptList(tableSchema) })),
  transform(({ tables }): TablesAnswer => ({ tables: tables.items })),
);
