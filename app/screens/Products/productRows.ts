// Free of the interface toolkit, so that the timings can run it in plain Node; `rowLook` adds
// the colours and text styles.
import type { FormatRow, Product } from '../../models/product';
import { sameNumericId } from '../../utils/ids';

/** The three kinds of rows of the products list. */
export type RowKind = 'single' | 'several' | 'format';

export type ProductsRow = Readonly<{
  kind: RowKind;
  /** Item key of the list. */
  key: string;
  /** The product the row belongs to. */
  productId: unknown;
  name: string;
  /** The format and tariff, "(Caña) (Terraza)", kept in view however long the name is. */
  detail: string;
  /** Shown as it came, followed by " €". */
  cost: string | number;
  /** A product with several formats is drawn in its category's colour, when it has one. */
  categoryColor?: string;
}>;

const UNKNOWN_RATE = 'TARIFA DESCONOCIDA';

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

const bracketed = (value: unknown): string => (isEmpty(value) ? '' : `(${String(value)})`);

/** Shown as it came: a number or a text, anything else (a missing cost) as nothing. */
// An empty colour is none.
const colorText = (color: string | undefined): string | undefined => color || undefined;

// A cost that is not a number sorts after every number, keeping the comparison consistent.
const sortKey = (format: FormatRow): number => {
  const cost = Number(format.cost);
  return Number.isNaN(cost) ? Infinity : cost;
};

/** The formats by ascending cost; formats of equal cost keep their catalogue order. */
export const formatsByCost = (formats: readonly FormatRow[]): FormatRow[] =>
  formats
    .map((format, index) => ({ format, index, cost: sortKey(format) }))
    .sort((a, b) => (a.cost === b.cost ? a.index - b.index : a.cost < b.cost ? -1 : 1))
    .map(({ format }) => format);

const singleRow = (product: Product, format: FormatRow): ProductsRow => ({
  kind: 'single',
  key: `productId: ${String(product.productId)}`,
  productId: product.productId,
  name: text(product.name),
  detail: [bracketed(format.formatName), bracketed(format.rateName)].filter(Boolean).join(' '),
  cost: product.cost,
});

const severalRow = (product: Product): ProductsRow => ({
  kind: 'several',
  key: `productId: ${String(product.productId)}`,
  productId: product.productId,
  name: text(product.name),
  detail: '',
  cost: product.cost,
  categoryColor: colorText(product.categoryColor),
});

const formatRow = (product: Product, format: FormatRow): ProductsRow => ({
  kind: 'format',
  key: `costId ${String(format.costId)}`,
  productId: product.productId,
  name: `  ${text(format.formatName)} (${isEmpty(format.rateName) ? UNKNOWN_RATE : String(format.rateName)})`,
  detail: '',
  cost: format.cost,
});

/**
 * The list's rows: one per product, followed, for the expanded product (its `productId` as text),
 * by one per format, cheapest first.
 */
export const buildRows = (products: readonly Product[], productExpanded: string): ProductsRow[] => {
  const rows: ProductsRow[] = [];
  // The catalogue may hold one product twice (its rows were not neighbours): a repeated key gets
  // a suffix, since two list items with one key would be taken for each other.
  const seen = new Map<string, number>();
  const push = (row: ProductsRow) => {
    const count = seen.get(row.key) ?? 0;
    seen.set(row.key, count + 1);
    rows.push(count === 0 ? row : { ...row, key: `${row.key} #${count + 1}` });
  };
  for (const product of products) {
    const { formats } = product;
    if (formats.length === 1) {
      push(singleRow(product, formats[0]));
      continue;
    }
    push(severalRow(product));
    if (productExpanded !== '' && String(product.productId) === productExpanded) {
      for (const format of formatsByCost(formats)) push(formatRow(product, format));
    }
  }
  return rows;
};

/** The product expanded after a tap on `productId`: the same one again collapses it. */
export const expandProduct = (productExpanded: string, productId: string): string =>
  productId === productExpanded ? '' : productId;

/**
 * Where the tapped row of a product with several formats stands once the rows are rebuilt: when
 * another product was open above it, its format rows close and the tapped row moves up by them.
 */
export const indexAfterTap = (
  rows: readonly ProductsRow[],
  index: number,
  productId: string,
  expandedBefore: string,
): number => {
  if (expandedBefore === '' || expandedBefore === productId) return index;
  let count = 0;
  let first = -1;
  rows.forEach((row, i) => {
    if (!sameNumericId(row.productId, expandedBefore)) return;
    count += 1;
    if (first === -1) first = i;
  });
  if (first === -1 || first >= index) return index;
  return Math.max(0, index - count + 1);
};
