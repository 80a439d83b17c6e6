import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import {
  buildQrMatrix,
  dataCodewordsOf,
  drawFormatBits,
  encodeQrCodewords,
  formatBits,
  renderQrSvg,
  type QrMatrix,
} from './qrCode';

const bytesOf = (length: number) => Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);

/** The symbol as RGBA pixels, 4 per module and a 4-module quiet zone, for an independent decoder. */
function decode(matrix: QrMatrix): string | undefined {
  const scale = 4;
  const side = (matrix.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < matrix.size; y += 1) {
    for (let x = 0; x < matrix.size; x += 1) {
      if (!matrix.modules[y]![x]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
      }
    }
  }
  return jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' })?.data;
}

describe('the data codewords', () => {
  it('lay out a 10-byte text at version 1: 92 bits, terminator, 12 bytes, then the pad bytes', () => {
    const bytes = bytesOf(10);
    const codewords = dataCodewordsOf(bytes, 1);
    expect(codewords).toHaveLength(16);
    // 0100 mode, 00001010 count, then the bytes shifted by 12 bits and a 4-bit terminator.
    expect(codewords[0]).toBe(0x40);
    expect(codewords[1]).toBe(0xa0 | (bytes[0]! >> 4));
    expect(codewords[11]).toBe((bytes[9]! & 0x0f) << 4);
    expect(codewords.slice(12)).toEqual([236, 17, 236, 17]);
  });

  it.each([
    { name: 'version 9 counts in 8 bits', version: 9, head: [0x40, 0x30] },
    { name: 'version 10 counts in 16 bits', version: 10, head: [0x40, 0x00, 0x30] },
  ])('$name', ({ version, head }) => {
    expect(dataCodewordsOf(bytesOf(3), version).slice(0, head.length)).toEqual(head);
  });

  it('refuses bytes that do not fit the version', () => {
    expect(() => dataCodewordsOf(bytesOf(15), 1)).toThrow(RangeError);
  });
});

describe('the interleaving', () => {
  it('at version 8 takes position 38 from the two long blocks only', () => {
    const data = dataCodewordsOf(bytesOf(100), 8);
    const all = encodeQrCodewords(bytesOf(100), 8);
    expect(all).toHaveLength(242);
    expect(all.slice(0, 4)).toEqual([data[0], data[38], data[76], data[115]]);
    expect(all.slice(148, 154)).toEqual([data[37], data[75], data[113], data[152], data[114], data[153]]);
  });

  it('at version 5 lists both short blocks data-first, then the 48 error-correction codewords', () => {
    const data = dataCodewordsOf(bytesOf(60), 5);
    const all = encodeQrCodewords(bytesOf(60), 5);
    expect(all).toHaveLength(134);
    expect(all.slice(0, 86)).toEqual(data.slice(0, 43).flatMap((codeword, i) => [codeword, data[43 + i]]));
  });
});

describe('the format bits', () => {
  it('of mask 0 are 0x5412, and every mask has its own', () => {
    expect(formatBits(0)).toBe(0x5412);
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map(formatBits)).size).toBe(8);
  });

  it('are placed in both copies as function modules, with the dark module', () => {
    const matrix = buildQrMatrix('x');
    drawFormatBits(matrix, 0);
    const n = matrix.size;
    // 101010000010010, bit 0 first.
    const bits = [0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 1, 0, 1].map(Boolean);
    const first = [0, 1, 2, 3, 4, 5, 7, 8].map((y) => matrix.modules[y]![8]);
    const second = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => matrix.modules[8]![n - 1 - i]);
    expect(first).toEqual(bits.slice(0, 8));
    expect(second).toEqual(bits.slice(0, 8));
    expect(matrix.modules[n - 8]![8]).toBe(true);
    expect(matrix.functionModules[8]![0]).toBe(true);
  });
});

describe('the symbol', () => {
  const randomUrl = (seed: number, length: number) => {
    let state = seed;
    const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31);
    const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_.~%/?=&';
    let path = '';
    while (path.length < length) path += alphabet[next() % alphabet.length];
    return `https://forms.zumeri.example/form/guest/${path}`;
  };

  it.each([
    { name: 'a short link', text: 'https://z.example/f/a' },
    { name: 'text with non-ASCII letters', text: 'Grüße – 表单 ✓' },
    { name: 'a version 7 text with version information', text: randomUrl(3, 120) },
    { name: 'a version 10 text with a 16-bit count', text: randomUrl(5, 200) },
    ...Array.from({ length: 12 }, (_, i) => ({
      name: `random URL ${i + 1}`,
      text: randomUrl(i + 11, 10 + i * 9),
    })),
  ])('decodes back unchanged: $name', ({ text }) => {
    expect(decode(buildQrMatrix(text))).toBe(text);
  });

  it('refuses a text beyond the largest version', () => {
    expect(() => buildQrMatrix('x'.repeat(2400))).toThrow(RangeError);
  });
});

describe('renderQrSvg', () => {
  it.each([
    { name: 'no margin', margin: 0, side: 21 },
    { name: 'the default margin', margin: undefined, side: 29 },
  ])('$name gives a viewBox of the symbol and its quiet zone', ({ margin, side }) => {
    const svg = renderQrSvg('hello', 360, margin === undefined ? {} : { margin });
    expect(svg).toContain(`viewBox="0 0 ${side} ${side}"`);
    expect(svg).toContain('width="360" height="360"');
  });

  it('draws two elements whatever the version, the modules as unit squares', () => {
    const svg = renderQrSvg('hello', 192, { margin: 0, dark: '#112233', light: '#ffeedd' });
    const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = document.documentElement;
    expect([...root.children].map((child) => child.tagName)).toEqual(['rect', 'path']);
    expect(root.getAttribute('aria-label')).toBe('QR code');
    expect(root.querySelector('rect')?.getAttribute('fill')).toBe('#ffeedd');
    const path = root.querySelector('path')!;
    expect(path.getAttribute('fill')).toBe('#112233');
    // The top-left finder's first row: seven dark modules.
    expect(path.getAttribute('d')).toMatch(/^M0 0h1v1h-1zM1 0h1v1h-1zM2 0h1v1h-1z/);
  });
});
