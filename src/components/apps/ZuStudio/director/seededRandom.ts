// The scene director's one source of randomness. Every builder that scatters, jitters or flickers
// draws from a generator seeded by a text made of the ids and names it builds, so the same inputs
// give the same nodes every time and a rebuild can be merged against the last one.

/**
 * A generator of uniform numbers in [0, 1), fixed by the seed text: the mixing loop of the xmur3
 * string hash (without its final steps) seeds mulberry32. All arithmetic is on 32-bit integers.
 */
export function seededRandom(seed: string): () => number {
  let h = (1779033703 ^ seed.length) | 0;
  for (let index = 0; index < seed.length; index += 1) {
    h = Math.imul(h ^ seed.charCodeAt(index), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let state = h >>> 0 || 1;
  return () => {
    state = (state + 1831565813) >>> 0;
    let n = Math.imul(state ^ (state >>> 15), state | 1);
    n ^= n + Math.imul(n ^ (n >>> 7), n | 61);
    return ((n ^ (n >>> 14)) >>> 0) / 4294967296;
  };
}
