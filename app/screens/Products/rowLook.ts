import { colors, smallText } from '../../components/Theme';
import type { ProductsRow } from './productRows';

export type RowLook = Readonly<{ color: string; textStyle?: typeof smallText }>;

const plain: RowLook = { color: colors.lightGrey };
const format: RowLook = { color: colors.lightGrey, textStyle: smallText };

/** Background and text style of a row: the formats smaller, a product with several in colour. */
export const rowLook = (row: ProductsRow): RowLook => {
  switch (row.kind) {
    case 'single':
      return plain;
    case 'several':
      return { color: row.categoryColor ?? colors.softGrey };
    case 'format':
      return format;
  }
};
