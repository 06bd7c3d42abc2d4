// Hex board geometry: cube coordinates, the 19 cells in canonical order, and word paths.

export class CellCoord {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  equals(other: CellCoord): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z;
  }

  hash(): number {
    return this.x ^ this.y ^ this.z;
  }

  /** A stable key for maps, so equal but distinct coordinates find the same entry. */
  get key(): string {
    return `${this.x},${this.y},${this.z}`;
  }

  minus(o: CellCoord): CellCoord {
    return new CellCoord(this.x - o.x, this.y - o.y, this.z - o.z);
  }

  plus(o: CellCoord): CellCoord {
    return new CellCoord(this.x + o.x, this.y + o.y, this.z + o.z);
  }
}

function buildCells(): readonly CellCoord[] {
  const cells: CellCoord[] = [];
  for (let x = -2; x <= 2; x++) {
    for (let z = Math.max(-2, -2 - x); z <= Math.min(2, 2 - x); z++)
      cells.push(new CellCoord(x, 0 - x - z, z));
  }
  return Object.freeze(cells);
}

/** The 19 cells: columns x = −2…2 left to right, each read top to bottom. Index 9 is the centre. */
export const boardCells: readonly CellCoord[] = buildCells();

const indexByKey = new Map(boardCells.map((c, i) => [c.key, i]));

/** Canonical index of a cell, or −1 for a coordinate off the board. */
export function cellIndex(cell: CellCoord): number {
  return indexByKey.get(cell.key) ?? -1;
}

/** The canonical instance of an equal coordinate. */
export function canonicalCell(cell: CellCoord): CellCoord | undefined {
  const i = cellIndex(cell);
  return i < 0 ? undefined : boardCells[i];
}

export function distance(a: CellCoord, b: CellCoord): number {
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.z - b.z));
}

export function areNeighbours(a: CellCoord, b: CellCoord): boolean {
  return distance(a, b) === 1;
}

/** Neighbours of each cell by index, in canonical order. */
export const neighbourIndices: readonly (readonly number[])[] = boardCells.map((c) =>
  boardCells.flatMap((o, j) => (areNeighbours(c, o) ? [j] : [])),
);

/** Cell → one-letter string, always holding the 19 cells in canonical order. */
export class BoardMap {
  private readonly letters: string[] = boardCells.map(() => '');

  get size(): number {
    return this.letters.length;
  }

  get(cell: CellCoord): string | undefined {
    const i = cellIndex(cell);
    return i < 0 ? undefined : this.letters[i];
  }

  set(cell: CellCoord, letter: string): void {
    const i = cellIndex(cell);
    if (i >= 0) this.letters[i] = letter;
  }

  at(index: number): string {
    return this.letters[index] ?? '';
  }

  *entries(): IterableIterator<[CellCoord, string]> {
    for (let i = 0; i < boardCells.length; i++) yield [boardCells[i]!, this.letters[i]!];
  }

  isBlank(): boolean {
    return this.letters.every((l) => l === '');
  }
}

export function newBoardMap(): BoardMap {
  return new BoardMap();
}

/** Lays a 19-character board string onto the map; any other length leaves the map unchanged. */
export function layLetters(map: BoardMap, letters: string): void {
  const chars = [...letters];
  if (chars.length !== map.size) return;
  for (const [i, cell] of boardCells.entries()) map.set(cell, chars[i]!);
}

export function wordOfPath(map: BoardMap, path: readonly CellCoord[]): string {
  return path.map((c) => map.get(c) ?? '').join('');
}
