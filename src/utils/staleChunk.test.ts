import { expect, it } from 'vitest';
import { isStaleChunkError } from './staleChunk';

it.each([
  {
    name: 'Chromium',
    error: new TypeError('Failed to fetch dynamically imported module: https://x/assets/a.js'),
    stale: true,
  },
  {
    name: 'Firefox',
    error: new TypeError('error loading dynamically imported module: https://x/assets/a.js'),
    stale: true,
  },
  { name: 'Safari', error: new TypeError('Importing a module script failed.'), stale: true },
  { name: 'preloaded style sheet', error: new Error('Unable to preload CSS for /assets/a.css'), stale: true },
  {
    name: 'ordinary crash',
    error: new TypeError("Cannot read properties of undefined (reading 'x')"),
    stale: false,
  },
  { name: 'nothing', error: null, stale: false },
])('$name → $stale', ({ error, stale }) => {
  expect(isStaleChunkError(error)).toBe(stale);
});
