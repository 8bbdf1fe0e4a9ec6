/**
 * The warehouse's shelves as the store set them up, and how their locations are named. The shelf
 * settings (handlers/stock_home.ts) start from these; the seeded stock lies at their locations.
 */

export interface ShelfLayout {
  id: string;
  name: string;
  rowNumber: number;
  colNumber: number;
  /** Shelf position, the first two digits of its location barcodes. */
  seq: number;
}

/** Name, rows and locations per row of the seeded shelves, ids from 51001. */
const seeded: [string, number, number][] = [
  ["A区", 3, 5],
  ["B区", 4, 15],
  ["C区", 5, 8],
  ["D区", 2, 10],
  ["E区", 6, 6],
  ["F区", 3, 12],
  ["G区 童装", 4, 4],
  ["H区 退货暂存", 1, 20],
];

export function seededShelves(): ShelfLayout[] {
  return seeded.map(([name, rowNumber, colNumber], i) => ({ id: String(51001 + i), name, rowNumber, colNumber, seq: i + 1 }));
}

const two = (n: number) => String(n).padStart(2, "0");

/** A shelf's location at a row and column (from 1): "A-01-03", id "510010103", barcode "KW010103". */
export function shelfLocationAt(shelf: ShelfLayout, row: number, col: number): { id: string; name: string; barCode: string } {
  const letter = /^[A-Z]/.test(shelf.name) ? shelf.name[0] : `S${shelf.seq}`;
  return { id: `${shelf.id}${two(row)}${two(col)}`, name: `${letter}-${two(row)}-${two(col)}`, barCode: `KW${two(shelf.seq)}${two(row)}${two(col)}` };
}
