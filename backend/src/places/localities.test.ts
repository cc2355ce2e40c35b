/*
 * Runs searches against the real bundled dataset and checks ranking, matching and the result cap.
 * Queries go through `localities()`, which builds its index on the first call and keeps it, so the
 * cases share one read-only index. `labels` reduces results to their text where only names or
 * order matter.
 */
import { displayName, localities, searchPlaces, MAX_PLACES } from './localities';

const search = (text: string) => searchPlaces(localities(), text);
const labels = (text: string) => search(text).map((p) => p.label);

describe('places.search over Australian localities', () => {
  it('finds a postcode, exact matches first', () => {
    const found = search('3056');
    expect(found[0]).toEqual({
      label: 'Brunswick VIC 3056',
      suburb: 'Brunswick',
      state: 'VIC',
      postcode: '3056',
      lat: expect.closeTo(-37.766, 2),
      lng: expect.closeTo(144.96, 2),
    });
    expect(found.every((p) => p.postcode === '3056')).toBe(true);
  });

  it.each(['brunswick', 'BRUNSWICK', '  Brunswick  ', 'brunswick'])('finds %j by name, any case, blanks ignored', (text) => {
    // Sorting the first two keeps the check on which places lead, not on the order of two equally
    // exact names.
    expect(labels(text).slice(0, 2).sort()).toEqual(['Brunswick VIC 3056', 'Brunswick WA 6224']);
  });

  it('puts exact names before longer names with that prefix', () => {
    const found = labels('brunswick');
    expect(found.indexOf('Brunswick VIC 3056')).toBeLessThan(found.indexOf('Brunswick East VIC 3057'));
  });

  it('finds a prefix', () => {
    const found = search('bruns');
    expect(found.length).toBeGreaterThan(2);
    expect(found.every((p) => p.suburb.toLowerCase().startsWith('bruns'))).toBe(true);
  });

  it('finds a typed label', () => {
    expect(labels('Brunswick VIC')).toContain('Brunswick VIC 3056');
  });

  it('answers at most 20 places', () => {
    expect(search('s')).toHaveLength(MAX_PLACES);
    expect(search('3')).toHaveLength(MAX_PLACES);
  });

  // Blank text normalises to nothing and returns early; `99999` has five digits, so only the exact
  // postcode lookup is tried.
  it.each(['', '   ', 'zzzzqqq', '99999'])('answers nothing for %j', (text) => {
    expect(search(text)).toEqual([]);
  });

  it('leaves out post-office boxes', () => {
    expect(search('3001').some((p) => p.suburb.toLowerCase().includes('melbourne'))).toBe(false);
  });

  // Only names wholly in upper case are rewritten; the mixed-case one must come back untouched.
  it.each([
    ['ST KILDA EAST', 'St Kilda East'],
    ["O'CONNOR", "O'Connor"],
    ['Australian National University', 'Australian National University'],
  ])('writes %s as %s', (raw, shown) => {
    expect(displayName(raw)).toBe(shown);
  });
});
