/*
 * Checks that ordinal texts and their validator agree, and that rankPlaces turns raw score entries
 * into places. Accepted numbers go both ways, from number to text and back through isOrdinal. The
 * ranking cases pass plain objects, with no database, and look at both halves of the result: the
 * places given and the entries left out with a reason.
 */
import { describe, expect, it } from 'vitest';
import { isOrdinal, ordinal } from './ordinal';
import { rankPlaces } from './places';

describe('ordinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [1013, '1013th'],
    [1_000_002, '1000002nd'],
  ])('%i is %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
    expect(isOrdinal(text)).toBe(true);
  });

  // '01st' and '0th' fail the pattern, while '11st' matches it and fails only because ordinal(11)
  // writes '11th'. The number 1 is refused for its type.
  it.each(['0th', '01st', '1th', '2st', '11st', '12nd', '3', '', ' 1st', 1])('%j is not a place', (text) => {
    expect(isOrdinal(text)).toBe(false);
  });
});

describe('rankPlaces', () => {
  it('gives tied players the same place and skips the places they fill', () => {
    // Sorted, the scores are 50, 50, 40, 40, 10, 0. The first 40 stands at index 2, so both its
    // holders are 3rd, and a score of zero still earns a place.
    const { places, excluded } = rankPlaces(
      {
        ann: { score: 50 },
        bob: { score: 40 },
        cat: { score: 50 },
        dan: { score: 10 },
        eve: { score: 40 },
        fay: { score: 0 },
      },
      100,
    );
    expect(places).toEqual({ ann: '1st', cat: '1st', bob: '3rd', eve: '3rd', dan: '5th', fay: '6th' });
    expect(excluded).toEqual([]);
  });

  it.each([
    ['a score above the maximum', { score: 101 }, /above the board's maximum 100/],
    ['a negative score', { score: -3 }, /negative/],
    ['a fractional score', { score: 2.5 }, /integer score/],
    ['a score as text', { score: '40' }, /integer score/],
    ['an extra child', { score: 40, name: 'x' }, /one integer score/],
    ['a bare number', 40, /not an object/],
    ['a score of another board', { score: 70, date: '2027-06-08' }, /board of "2027-06-08"/],
    ['a number for the date', { score: 70, date: 20270609 }, /board of 20270609/],
  ])('leaves out and reports %s, and ranks the others without it', (_, entry, reason) => {
    // bob has no date and is still ranked, since only a date that is present must match the
    // board's.
    const { places, excluded } = rankPlaces(
      { odd: entry, ann: { score: 60, date: '2027-06-09' }, bob: { score: 30 } },
      100,
      '2027-06-09',
    );
    expect(places).toEqual({ ann: '1st', bob: '2nd' });
    expect(excluded).toEqual([{ uid: 'odd', reason: expect.stringMatching(reason) }]);
  });

  it('bounds nothing when the maximum is unknown', () => {
    expect(rankPlaces({ a: { score: 5000 }, b: { score: 3 } }, null).places).toEqual({ a: '1st', b: '2nd' });
  });

  it.each([null, 'scores', 7])('places nobody for a day without scores (%j)', (scores) => {
    expect(rankPlaces(scores, 100)).toEqual({ places: {}, excluded: [] });
  });
});
