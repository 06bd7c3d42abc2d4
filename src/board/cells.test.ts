/*
 * Pins down the board's geometry, which the rest of the board code addresses by index: the order
 * of the 19 cells, who neighbours whom, and how letters are laid and read back. A change of cell
 * order would move every letter of a board string to another tile, so the expected values are
 * written out as literals.
 */
import { describe, expect, it } from 'vitest';
import { areNeighbours, boardCells, CellCoord, distance, layLetters, newBoardMap, wordOfPath } from './cells';

const c = (x: number, y: number, z: number) => new CellCoord(x, y, z);

describe('board cells', () => {
  it('lists 19 cells column by column, centre at index 9, all on the plane x+y+z=0', () => {
    expect(boardCells).toHaveLength(19);
    expect(boardCells.every((p) => p.x + p.y + p.z === 0)).toBe(true);
    expect(boardCells[0]).toEqual(c(-2, 2, 0));
    expect(boardCells[9]).toEqual(c(0, 0, 0));
    expect(boardCells[18]).toEqual(c(2, -2, 0));
    // The columns hold 3, 4, 5, 4 and 3 cells, so they start at indexes 0, 3, 7, 12 and 16.
    expect(boardCells.map((p) => p.x)).toEqual([
      -2, -2, -2, -1, -1, -1, -1, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2,
    ]);
  });

  it('hashes collide as expected, and look-ups still tell every cell apart', () => {
    const byHash = new Map<number, number[]>();
    boardCells.forEach((p, i) => {
      byHash.set(p.hash(), [...(byHash.get(p.hash()) ?? []), i]);
    });
    // The hash is x ^ y ^ z: a corner such as (−2, 2, 0) gives −2 ^ 2 = −4, and the inner ring
    // cell (−1, 1, 0) gives −1 ^ 1 = −2. Look-ups go by the coordinate's string key, so these
    // collisions cannot mix up cells.
    expect(byHash.get(-4)).toEqual([0, 2, 7, 11, 16, 18]);
    expect(byHash.get(-2)).toHaveLength(9);
    expect(byHash.get(2)).toHaveLength(3);
    expect(byHash.get(0)).toEqual([9]);

    const map = newBoardMap();
    layLetters(map, 'ABCDEFGHIJKLMNOPQRS');
    // Equal but distinct coordinates find their cells.
    expect(boardCells.map((p) => map.get(c(p.x, p.y, p.z))).join('')).toBe('ABCDEFGHIJKLMNOPQRS');
  });

  // Distance is the largest difference on one axis; a cell is not its own neighbour, because only
  // a distance of exactly 1 counts.
  it.each([
    ['itself', c(-2, 2, 0), c(-2, 2, 0), 0, false],
    ['corner and centre', c(-2, 2, 0), c(0, 0, 0), 2, false],
    ['corner and inner ring', c(-2, 2, 0), c(-1, 1, 0), 1, true],
  ])('distance: %s', (_, a, b, d, n) => {
    expect(distance(a, b)).toBe(d);
    expect(areNeighbours(a, b)).toBe(n);
  });

  it('gives corners 3 neighbours, outer edges 4, inner ring and centre 6', () => {
    const counts = boardCells.map((p) => boardCells.filter((o) => areNeighbours(p, o)).length);
    for (const i of [0, 2, 7, 11, 16, 18]) expect(counts[i]).toBe(3);
    for (const i of [1, 3, 6, 12, 15, 17]) expect(counts[i]).toBe(4);
    for (const i of [4, 5, 8, 9, 10, 13, 14]) expect(counts[i]).toBe(6);
  });

  // One short, one over and empty: a wrong length is refused whole, neither cut nor padded.
  it.each([18, 20, 0])('layLetters with %i characters leaves the map as it was', (n) => {
    const map = newBoardMap();
    layLetters(map, 'X'.repeat(n));
    expect([...map.entries()].every(([, l]) => l === '')).toBe(true);
  });

  it('iterates cell 0 first and 18 last, and spells paths in path order', () => {
    const map = newBoardMap();
    layLetters(map, 'YKNMROICBOFEUPWTSLA');
    const entries = [...map.entries()];
    // toBe asks for the very instance in boardCells, not just an equal coordinate.
    expect(entries[0]![0]).toBe(boardCells[0]);
    expect(entries[18]![0]).toBe(boardCells[18]);
    // Indexes 7, 12 and 13 hold C, U and P in this string; reading them in index order or path
    // order gives the same word.
    expect(wordOfPath(map, [boardCells[7]!, boardCells[12]!, boardCells[13]!])).toBe('CUP');
  });
});
