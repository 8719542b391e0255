/** Row numbers above this are not accepted from a sheet (the largest row of common spreadsheets). */
export const MAX_SHEET_ROW = 1048576;

const CELL_REFERENCE = /^([A-Z]+)([0-9]+)$/;

/** A cell reference such as B12 split into its column letters and row number. */
export interface SheetReference {
  column: string;
  row: number;
}

/** Splits a reference; null when it is not capital letters followed by a row number from 1. */
export function parseReference(reference: string): SheetReference | null {
  const match = CELL_REFERENCE.exec(reference);
  if (match === null) return null;
  const row = Number(match[2]);
  if (row < 1 || row > MAX_SHEET_ROW) return null;
  return { column: match[1], row };
}

/** Index of a column: A is 0, Z is 25, AA is 26. */
export function columnIndex(letters: string): number {
  let index = 0;
  for (let i = 0; i < letters.length; i++) index = index * 26 + (letters.charCodeAt(i) - 64);
  return index - 1;
}

/** Letters of the column at `index`: 0 is A, 25 is Z, 26 is AA. */
export function columnLetters(index: number): string {
  let letters = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  }
  return letters;
}

/** Column order: shorter letters first (Z before AA), then text order. */
export function compareColumns(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
