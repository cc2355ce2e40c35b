// Where the haul collage puts its pictures. Fractions are kept as they are: no rounding.

/** At most this many pictures, however long the list. */
export const HAUL_MAX = 14;
/** The box stands this far in from each screen edge. */
export const HAUL_INSET = 20;

const BORDERS = 4;
const MARGIN = 8;
const MAX_PICTURE = 78;

export interface HaulSpot {
  left: number;
  top: number;
  /** Degrees. */
  rotate: number;
}

export interface HaulLayout {
  columns: number;
  rows: number;
  cell: number;
  picture: number;
  rowStep: number;
  height: number;
  /** One per picture, in list order. */
  spots: HaulSpot[];
}

/** The box and its pictures for `count` items in a window `windowWidth` wide. */
export function haulLayout(windowWidth: number, count: number): HaulLayout {
  const width = windowWidth - 2 * HAUL_INSET;
  const n = Math.max(0, Math.min(count, HAUL_MAX));
  const columns = Math.max(3, Math.min(5, Math.ceil(Math.sqrt(2 * n))));
  const rows = Math.max(1, Math.ceil(n / columns));
  const cell = (width - BORDERS - 2 * MARGIN) / columns;
  const picture = Math.min(MAX_PICTURE, cell - 6);
  const rowStep = 0.82 * picture;
  const height = 22 + (rows - 1) * rowStep + picture + 34;
  const spots: HaulSpot[] = [];
  for (let k = 0; k < n; k++) {
    const row = Math.floor(k / columns);
    const column = k % columns;
    spots.push({
      // Odd rows sit a quarter cell to the right, so their last picture may be cut by the box.
      left: MARGIN + column * cell + (cell - picture) / 2 + (row % 2 === 1 ? cell / 4 : 0) + (((37 * k) % 9) - 4),
      top: 16 + row * rowStep + (((53 * k) % 9) - 4),
      rotate: ((47 * k) % 40) - 20,
    });
  }
  return { columns, rows, cell, picture, rowStep, height, spots };
}
