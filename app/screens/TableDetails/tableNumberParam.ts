/**
 * A table's number as the `tableNumber` route parameter. The navigation state is saved as JSON,
 * which drops a field that is undefined, and the table details header reads a missing field
 * otherwise than an empty one: an absent number travels as the empty text, so the header reads
 * "Mesa sin número" both before and after a restart. A number or a text goes as it came; anything else as none.
 */
export const tableNumberParam = (tableNumber: unknown): number | string | null =>
  tableNumber === undefined
    ? ''
    : typeof tableNumber === 'number' || typeof tableNumber === 'string'
      ? tableNumber
      : null;
