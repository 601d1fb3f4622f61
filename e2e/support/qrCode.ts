// Reads back what a QR code drawn by the app holds, independently of the library that drew it:
// the SVG path's runs become the module matrix, which is decoded as the QR standard describes
// (format bits, masking, the zigzag placement, block interleaving, byte mode). Error correction
// is not applied: a drawing has no damaged modules, so any misread fails loudly instead.

type Matrix = boolean[][];

/** The dark modules of a QR code drawn as horizontal runs ("M x y L x y", one per run). */
export function modulesOfPath(d: string, size: number): Matrix {
  const runs = [...d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g)].map((run) =>
    run.slice(1).map(Number),
  );
  if (runs.length === 0) throw new Error('No module runs in the QR path');
  // The first run is the top edge of the top-left finder pattern: seven modules wide.
  const cell = (runs[0][2] - runs[0][0]) / 7;
  const count = Math.round(size / cell);
  const matrix: Matrix = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  for (const [x1, y, x2] of runs) {
    const row = Math.round((y - cell / 2) / cell);
    for (let column = Math.round(x1 / cell); column < Math.round(x2 / cell); column += 1) {
      matrix[row][column] = true;
    }
  }
  return matrix;
}

// Data codewords per block at error-correction level M, as [blocks, data codewords] groups.
const LEVEL_M_BLOCKS: Record<number, [number, number][]> = {
  1: [[1, 16]],
  2: [[1, 28]],
  3: [[1, 44]],
  4: [[2, 32]],
  5: [[2, 43]],
  6: [[4, 27]],
  7: [[4, 31]],
  8: [
    [2, 38],
    [2, 39],
  ],
  9: [
    [3, 36],
    [2, 37],
  ],
  10: [
    [4, 43],
    [1, 44],
  ],
};

const ALIGNMENT_CENTRES: Record<number, number[]> = {
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
  7: [6, 22, 38],
  8: [6, 24, 42],
  9: [6, 26, 46],
  10: [6, 28, 50],
};

const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

const MASKS: ((row: number, column: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** Which modules belong to the fixed patterns and format areas rather than to the data. */
function reservedModules(version: number): Matrix {
  const size = 17 + 4 * version;
  const reserved: Matrix = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const mark = (top: number, left: number, height: number, width: number) => {
    for (let r = Math.max(0, top); r < Math.min(size, top + height); r += 1)
      for (let c = Math.max(0, left); c < Math.min(size, left + width); c += 1)
        reserved[r][c] = true;
  };
  // Finder patterns with their separators and the format areas beside them.
  mark(0, 0, 9, 9);
  mark(0, size - 8, 9, 8);
  mark(size - 8, 0, 8, 9);
  // Timing patterns.
  mark(6, 0, 1, size);
  mark(0, 6, size, 1);
  const centres = ALIGNMENT_CENTRES[version] ?? [];
  for (const r of centres)
    for (const c of centres) {
      const onFinder =
        (r === 6 && c === 6) ||
        (r === 6 && c === centres.at(-1)) ||
        (c === 6 && r === centres.at(-1));
      if (!onFinder) mark(r - 2, c - 2, 5, 5);
    }
  if (version >= 7) {
    mark(0, size - 11, 6, 3);
    mark(size - 11, 0, 3, 6);
  }
  return reserved;
}

/** The text a QR code of version 1 to 10 and level M holds. */
export function decodeQr(matrix: Matrix): string {
  const size = matrix.length;
  const version = (size - 17) / 4;
  const groups = LEVEL_M_BLOCKS[version];
  if (!Number.isInteger(version) || !groups) throw new Error(`Unsupported QR size ${size}`);

  // The format bits next to the top-left finder: level and mask, under their fixed XOR mask.
  const formatCells: [number, number][] = [
    [8, 0],
    [8, 1],
    [8, 2],
    [8, 3],
    [8, 4],
    [8, 5],
    [8, 7],
    [8, 8],
    [7, 8],
    [5, 8],
    [4, 8],
    [3, 8],
    [2, 8],
    [1, 8],
    [0, 8],
  ];
  const format = formatCells.reduce((bits, [r, c]) => (bits << 1) | (matrix[r][c] ? 1 : 0), 0);
  const unmasked = format ^ 0b101010000010010;
  const level = unmasked >> 13;
  if (level !== 0b00) throw new Error(`The QR code is not of level M (level bits ${level})`);
  const mask = MASKS[(unmasked >> 10) & 0b111];

  // Data bits in the zigzag order: two columns at a time from the right, up then down.
  const reserved = reservedModules(version);
  const bits: number[] = [];
  let upward = true;
  for (let right = size - 1; right > 0; right -= 2) {
    if (right === 6) right -= 1;
    for (let step = 0; step < size; step += 1) {
      const row = upward ? size - 1 - step : step;
      for (const column of [right, right - 1]) {
        if (reserved[row][column]) continue;
        bits.push(matrix[row][column] !== mask(row, column) ? 1 : 0);
      }
    }
    upward = !upward;
  }
  const codewords: number[] = [];
  for (let at = 0; at + 8 <= bits.length; at += 8) {
    codewords.push(bits.slice(at, at + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }

  // Data codewords are interleaved across the blocks, one from each in turn.
  const blocks = groups.flatMap(([count, length]) =>
    Array.from({ length: count }, () => ({ length, data: [] as number[] })),
  );
  let next = 0;
  for (let index = 0; index < Math.max(...blocks.map((block) => block.length)); index += 1) {
    for (const block of blocks) if (index < block.length) block.data.push(codewords[next++]);
  }
  const stream = blocks
    .flatMap((block) => block.data)
    .flatMap((byte) => [7, 6, 5, 4, 3, 2, 1, 0].map((shift) => (byte >> shift) & 1));
  const read = (from: number, count: number) =>
    stream.slice(from, from + count).reduce((value, bit) => (value << 1) | bit, 0);

  // Segments follow one another until the terminator: numeric, alphanumeric or bytes.
  const small = version < 10;
  const bytes: number[] = [];
  let at = 0;
  for (;;) {
    const mode = at + 4 <= stream.length ? read(at, 4) : 0;
    at += 4;
    if (mode === 0) break;
    if (mode === 0b0001) {
      let count = read(at, small ? 10 : 12);
      at += small ? 10 : 12;
      for (; count > 0; count -= 3) {
        const digits = Math.min(count, 3);
        const width = [0, 4, 7, 10][digits];
        bytes.push(...new TextEncoder().encode(String(read(at, width)).padStart(digits, '0')));
        at += width;
      }
    } else if (mode === 0b0010) {
      let count = read(at, small ? 9 : 11);
      at += small ? 9 : 11;
      for (; count > 0; count -= 2) {
        const pair = count >= 2;
        const value = read(at, pair ? 11 : 6);
        at += pair ? 11 : 6;
        const text = pair
          ? ALPHANUMERIC[Math.floor(value / 45)] + ALPHANUMERIC[value % 45]
          : ALPHANUMERIC[value];
        bytes.push(...new TextEncoder().encode(text));
      }
    } else if (mode === 0b0100) {
      const count = read(at, small ? 8 : 16);
      at += small ? 8 : 16;
      for (let index = 0; index < count; index += 1, at += 8) bytes.push(read(at, 8));
    } else {
      throw new Error(`Unsupported QR segment mode ${mode}`);
    }
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}
