export const NO_NUMBER = 'sin número';

const isNumber = (value: unknown): boolean =>
  typeof value === 'number'
    ? Number.isFinite(value) && value !== 0
    : typeof value === 'string' && value.trim() !== '' && Number(value) !== 0;

/**
 * A table's number as its label shows it after "Mesa ". The number comes from outside (the
 * back-end, or route parameters restored from JSON): anything but a finite number or a text,
 * either of them blank or zero, reads as no number. A text that is not numeric shows as it is.
 */
export const tableNumberText = (value: unknown): string =>
  isNumber(value) ? String(value) : NO_NUMBER;
