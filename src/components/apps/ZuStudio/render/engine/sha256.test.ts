import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // The lengths around the block size and the padding boundary, where a one-off error would hide.
  it.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])('matches the reference for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) % 256);
    expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  it('reads a view at its own offset', () => {
    const whole = Uint8Array.from({ length: 100 }, (_, i) => i);
    const part = whole.subarray(10, 80);
    expect(sha256Hex(part)).toBe(createHash('sha256').update(part).digest('hex'));
  });
});
