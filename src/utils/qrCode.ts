/**
 * QR symbols of ISO/IEC 18004 in byte mode at error-correction level M, drawn as SVG. No state:
 * every call starts from its text.
 */

/** Dark and light modules by row, and which of them belong to the function patterns. */
export interface QrMatrix {
  size: number;
  /** `modules[y][x]`, true = dark. */
  modules: boolean[][];
  /** `functionModules[y][x]`: finder, separator, timing, alignment, format, version or the dark module. */
  functionModules: boolean[][];
}

export const QR_MAX_VERSION = 40;

// Level M, versions 1 to 40 (index 0 unused).
const EC_CODEWORDS_PER_BLOCK = [
  -1, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28, 28,
  28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
const EC_BLOCKS = [
  -1, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28,
  29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];

const checkVersion = (version: number) => {
  if (!Number.isInteger(version) || version < 1 || version > QR_MAX_VERSION) {
    throw new RangeError(`QR version ${version} is outside 1..${QR_MAX_VERSION}`);
  }
};

/** Modules left for data and error correction once the function patterns are drawn. */
function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const alignments = Math.floor(version / 7) + 2;
    result -= (25 * alignments - 10) * alignments - 55;
    if (version >= 7) result -= 36;
  }
  return result;
}

/** All codewords of the version: raw data modules divided by 8, rounded down. */
export const totalCodewords = (version: number): number => Math.floor(rawDataModules(version) / 8);

/** Data codewords of the version at level M. */
export const dataCodewords = (version: number): number =>
  totalCodewords(version) - EC_BLOCKS[version]! * EC_CODEWORDS_PER_BLOCK[version]!;

const countBits = (version: number) => (version < 10 ? 8 : 16);

// Arithmetic in GF(256) over x^8 + x^4 + x^3 + x^2 + 1, through exponent and logarithm tables.
const GF_EXP = new Uint8Array(510);
const GF_LOG = new Uint8Array(256);
for (let i = 0, value = 1; i < 255; i += 1) {
  GF_EXP[i] = value;
  GF_EXP[i + 255] = value;
  GF_LOG[value] = i;
  value <<= 1;
  if (value & 0x100) value ^= 0x11d;
}
const gfMultiply = (x: number, y: number): number =>
  x === 0 || y === 0 ? 0 : GF_EXP[GF_LOG[x]! + GF_LOG[y]!]!;

const divisors = new Map<number, number[]>();
/** The generator polynomial of the degree, highest coefficient (always 1) left out. */
function rsDivisor(degree: number): number[] {
  const known = divisors.get(degree);
  if (known) return known;
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i += 1) {
    for (let j = 0; j < degree; j += 1) {
      result[j] = gfMultiply(result[j]!, root);
      if (j + 1 < degree) result[j]! ^= result[j + 1]!;
    }
    root = gfMultiply(root, 0x02);
  }
  divisors.set(degree, result);
  return result;
}

function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ result.shift()!;
    result.push(0);
    for (let i = 0; i < divisor.length; i += 1) result[i]! ^= gfMultiply(divisor[i]!, factor);
  }
  return result;
}

/** The data codewords of the byte-mode stream: mode, count, bytes, terminator and pad bytes. */
export function dataCodewordsOf(bytes: readonly number[], version: number): number[] {
  checkVersion(version);
  const capacity = dataCodewords(version) * 8;
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  put(4, 4);
  put(bytes.length, countBits(version));
  for (const byte of bytes) put(byte, 8);
  if (bits.length > capacity) throw new RangeError(`${bytes.length} bytes do not fit QR version ${version}`);
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let pad = 0xec; codewords.length < capacity / 8; pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

/** The data and error-correction codewords of the version, interleaved in placement order. */
export function encodeQrCodewords(bytes: readonly number[], version: number): number[] {
  const data = dataCodewordsOf(bytes, version);
  const blockCount = EC_BLOCKS[version]!;
  const ecLength = EC_CODEWORDS_PER_BLOCK[version]!;
  const total = totalCodewords(version);
  const shortBlocks = blockCount - (total % blockCount);
  const shortLength = Math.floor(total / blockCount);
  const divisor = rsDivisor(ecLength);
  const blocks: number[][] = [];
  for (let i = 0, start = 0; i < blockCount; i += 1) {
    const length = shortLength - ecLength + (i < shortBlocks ? 0 : 1);
    const block = data.slice(start, start + length);
    start += length;
    const ec = rsRemainder(block, divisor);
    // A short block gets one empty position so every block's error correction starts at one index.
    if (i < shortBlocks) block.push(-1);
    blocks.push([...block, ...ec]);
  }
  const result: number[] = [];
  for (let position = 0; position <= shortLength; position += 1) {
    for (const block of blocks) {
      const codeword = block[position]!;
      if (codeword >= 0) result.push(codeword);
    }
  }
  return result;
}

function emptyMatrix(size: number): QrMatrix {
  const grid = () => Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  return { size, modules: grid(), functionModules: grid() };
}

function setFunction(matrix: QrMatrix, x: number, y: number, dark: boolean): void {
  matrix.modules[y]![x] = dark;
  matrix.functionModules[y]![x] = true;
}

/** The 15 format bits of level M and the mask. */
export function formatBits(mask: number): number {
  const data = mask; // level M is 00
  let r = data;
  for (let i = 0; i < 10; i += 1) r = (r << 1) ^ ((r >>> 9) * 0x537);
  return ((data << 10) | r) ^ 0x5412;
}

/** Writes both copies of the format information for the mask (0 to 7), and the dark module. */
export function drawFormatBits(matrix: QrMatrix, mask: number): void {
  const bits = formatBits(mask);
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  const { size } = matrix;
  for (let i = 0; i <= 5; i += 1) setFunction(matrix, 8, i, bit(i));
  setFunction(matrix, 8, 7, bit(6));
  setFunction(matrix, 8, 8, bit(7));
  setFunction(matrix, 7, 8, bit(8));
  for (let i = 9; i < 15; i += 1) setFunction(matrix, 14 - i, 8, bit(i));
  for (let i = 0; i < 8; i += 1) setFunction(matrix, size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i += 1) setFunction(matrix, 8, size - 15 + i, bit(i));
  setFunction(matrix, 8, size - 8, true);
}

function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const size = version * 4 + 17;
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const result = [6];
  for (let position = size - 7; result.length < count; position -= step) result.splice(1, 0, position);
  return result;
}

function drawFunctionPatterns(matrix: QrMatrix, version: number): void {
  const { size } = matrix;
  for (let i = 0; i < size; i += 1) {
    setFunction(matrix, 6, i, i % 2 === 0);
    setFunction(matrix, i, 6, i % 2 === 0);
  }
  // Finders with their separators.
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy += 1) {
      for (let dx = -4; dx <= 4; dx += 1) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const distance = Math.max(Math.abs(dx), Math.abs(dy));
        setFunction(matrix, x, y, distance !== 2 && distance !== 4);
      }
    }
  }
  const positions = alignmentPositions(version);
  const last = positions.length - 1;
  positions.forEach((cx, i) =>
    positions.forEach((cy, j) => {
      // The three corners hold finders.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy += 1) {
        for (let dx = -2; dx <= 2; dx += 1) {
          setFunction(matrix, cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }
    }),
  );
  // Reserves the format modules; the real bits follow once the mask is chosen.
  drawFormatBits(matrix, 0);
  if (version >= 7) {
    let r = version;
    for (let i = 0; i < 12; i += 1) r = (r << 1) ^ ((r >>> 11) * 0x1f25);
    const bits = (version << 12) | r;
    for (let i = 0; i < 18; i += 1) {
      const dark = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      setFunction(matrix, a, b, dark);
      setFunction(matrix, b, a, dark);
    }
  }
}

function placeCodewords(matrix: QrMatrix, codewords: readonly number[]): void {
  const { size, modules, functionModules } = matrix;
  const bitCount = codewords.length * 8;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // The vertical timing pattern takes column 6 out of the zigzag.
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < size; step += 1) {
      const y = upward ? size - 1 - step : step;
      for (let j = 0; j < 2; j += 1) {
        const x = right - j;
        if (functionModules[y]![x]) continue;
        // Remainder modules past the last codeword stay light.
        if (i < bitCount) modules[y]![x] = ((codewords[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
        i += 1;
      }
    }
  }
}

const MASKS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/** Flips the data modules under the mask; applying it twice undoes it. */
function applyMask(matrix: QrMatrix, mask: number): void {
  const test = MASKS[mask]!;
  for (let y = 0; y < matrix.size; y += 1) {
    const row = matrix.modules[y]!;
    const fixed = matrix.functionModules[y]!;
    for (let x = 0; x < matrix.size; x += 1) if (!fixed[x] && test(x, y)) row[x] = !row[x];
  }
}

// 1:1:3:1:1 finder-like runs with four light modules after or before them, as 11-bit windows.
const FINDER_LIKE_AFTER = 0b10111010000;
const FINDER_LIKE_BEFORE = 0b00001011101;

/** The penalty of the four rules of ISO/IEC 18004 (runs, blocks, finder-like patterns, balance). */
export function maskPenalty({ size, modules }: QrMatrix): number {
  // One flat copy: the eight masks are each scored over every row and column.
  const grid = new Uint8Array(size * size);
  let dark = 0;
  for (let y = 0; y < size; y += 1) {
    const row = modules[y]!;
    for (let x = 0; x < size; x += 1) {
      if (row[x]) {
        grid[y * size + x] = 1;
        dark += 1;
      }
    }
  }
  let penalty = 0;
  for (let line = 0; line < size; line += 1) {
    for (let direction = 0; direction < 2; direction += 1) {
      // Rows step by one module, columns by a whole row.
      const start = direction === 0 ? line * size : line;
      const step = direction === 0 ? 1 : size;
      let run = 0;
      let previous = -1;
      let window = 0;
      for (let i = 0; i < size; i += 1) {
        const colour = grid[start + i * step]!;
        if (colour === previous) run += 1;
        else {
          if (run >= 5) penalty += run - 2;
          run = 1;
          previous = colour;
        }
        window = ((window << 1) | colour) & 0x7ff;
        if (i >= 10 && (window === FINDER_LIKE_AFTER || window === FINDER_LIKE_BEFORE)) penalty += 40;
      }
      if (run >= 5) penalty += run - 2;
    }
  }
  for (let y = 0; y + 1 < size; y += 1) {
    for (let x = 0; x + 1 < size; x += 1) {
      const at = y * size + x;
      const colour = grid[at];
      if (grid[at + 1] === colour && grid[at + size] === colour && grid[at + size + 1] === colour)
        penalty += 3;
    }
  }
  const total = size * size;
  penalty += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10;
  return penalty;
}

/** The smallest version whose data codewords hold the byte-mode stream of `length` bytes. */
export function chooseVersion(length: number): number {
  for (let version = 1; version <= QR_MAX_VERSION; version += 1) {
    if (4 + countBits(version) + 8 * length <= dataCodewords(version) * 8) return version;
  }
  throw new RangeError(`A text of ${length} bytes is too long for a QR code`);
}

/** The symbol of the text's UTF-8 bytes, at the smallest version and the mask of least penalty. */
export function buildQrMatrix(text: string): QrMatrix {
  const bytes = [...new TextEncoder().encode(text)];
  const version = chooseVersion(bytes.length);
  const matrix = emptyMatrix(version * 4 + 17);
  drawFunctionPatterns(matrix, version);
  placeCodewords(matrix, encodeQrCodewords(bytes, version));
  let best = 0;
  let bestPenalty = Infinity;
  for (let mask = 0; mask < 8; mask += 1) {
    applyMask(matrix, mask);
    drawFormatBits(matrix, mask);
    const penalty = maskPenalty(matrix);
    if (penalty < bestPenalty) {
      best = mask;
      bestPenalty = penalty;
    }
    applyMask(matrix, mask);
  }
  applyMask(matrix, best);
  drawFormatBits(matrix, best);
  return matrix;
}

export interface QrSvgOptions {
  /** The quiet zone, in modules. */
  margin?: number;
  dark?: string;
  light?: string;
}

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The symbol as one SVG text: a background rectangle and one path of unit squares, whatever the
 * version. The quiet zone comes from the viewBox.
 */
export function renderQrSvg(
  text: string,
  size = 192,
  { margin = 4, dark = '#000000', light = '#ffffff' }: QrSvgOptions = {},
): string {
  const { size: n, modules } = buildQrMatrix(text);
  const side = n + 2 * margin;
  let path = '';
  for (let y = 0; y < n; y += 1) {
    const row = modules[y]!;
    for (let x = 0; x < n; x += 1) if (row[x]) path += `M${x + margin} ${y + margin}h1v1h-1z`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${size}" height="${size}" ` +
    `shape-rendering="crispEdges" role="img" aria-label="QR code">` +
    `<rect width="${side}" height="${side}" fill="${attribute(light)}"/>` +
    `<path d="${path}" fill="${attribute(dark)}"/></svg>`
  );
}
