import { haulLayout } from './haulLayout';

describe('the haul collage in a window 390 wide', () => {
  it.each([
    // items, columns, rows, cell, picture, row step, box height
    [14, 5, 3, 66, 60, 49.2, 214.4],
    [40, 5, 3, 66, 60, 49.2, 214.4],
    [8, 4, 2, 82.5, 76.5, 62.73, 22 + 62.73 + 76.5 + 34],
    [4, 3, 2, 110, 78, 63.96, 197.96],
    [3, 3, 1, 110, 78, 63.96, 134],
    [2, 3, 1, 110, 78, 63.96, 134],
    [1, 3, 1, 110, 78, 63.96, 134],
    [0, 3, 1, 110, 78, 63.96, 134],
  ])('%i items: %i columns, %i rows, cell %d, picture %d, step %d, height %d', (count, columns, rows, cell, picture, step, height) => {
    const layout = haulLayout(390, count);
    expect(layout.columns).toBe(columns);
    expect(layout.rows).toBe(rows);
    expect(layout.cell).toBeCloseTo(cell, 9);
    expect(layout.picture).toBeCloseTo(picture, 9);
    expect(layout.rowStep).toBeCloseTo(step, 9);
    expect(layout.height).toBeCloseTo(height, 9);
    expect(layout.spots).toHaveLength(Math.min(count, 14));
  });

  it.each([
    [0, 7, 12, -20],
    [5, 28.5, 65.2, 15],
    [13, 209, 115.4, -9],
  ])('item %i stands at left %d, top %d, turned %d°', (k, left, top, rotate) => {
    const spot = haulLayout(390, 14).spots[k];
    expect(spot.left).toBeCloseTo(left, 9);
    expect(spot.top).toBeCloseTo(top, 9);
    expect(spot.rotate).toBe(rotate);
  });

  it('jitters each picture by its place in the list', () => {
    const { spots, cell, picture, rowStep, columns } = haulLayout(390, 14);
    const jitter = spots.map((spot, k) => {
      const row = Math.floor(k / columns);
      const base = 8 + (k % columns) * cell + (cell - picture) / 2 + (row % 2 ? cell / 4 : 0);
      // Adding 0 turns a rounded -0 into 0.
      return [Math.round(spot.left - base) + 0, Math.round(spot.top - 16 - row * rowStep) + 0, spot.rotate];
    });
    expect(jitter.map((j) => j[0])).toEqual([-4, -3, -2, -1, 0, 1, 2, 3, 4, -4, -3, -2, -1, 0]);
    expect(jitter.map((j) => j[1])).toEqual([-4, 4, 3, 2, 1, 0, -1, -2, -3, -4, 4, 3, 2, 1]);
    expect(jitter.map((j) => j[2])).toEqual([-20, -13, -6, 1, 8, 15, -18, -11, -4, 3, 10, 17, -16, -9]);
  });
});
