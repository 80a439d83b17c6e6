import { expect, it } from 'vitest';
import { isNewerBuildVersion } from './buildVersion';

it.each([
  { name: 'later hour', candidate: '3.26.10.19.17', newer: true },
  { name: 'later year beats earlier fields', candidate: '3.27.01.01.00', newer: true },
  { name: 'numbers, not text', candidate: '3.26.10.19.100', newer: true },
  { name: 'same build', candidate: '3.26.10.19.16', newer: false },
  { name: 'older build', candidate: '3.26.10.18.23', newer: false },
  { name: 'four fields', candidate: '3.26.10.19', newer: false },
  { name: 'not a version', candidate: 'latest', newer: false },
  { name: 'not a text', candidate: 42, newer: false },
])('$name: $candidate is newer than 3.26.10.19.16 → $newer', ({ candidate, newer }) => {
  expect(isNewerBuildVersion(candidate, '3.26.10.19.16')).toBe(newer);
});
