import { describe, expect, it } from 'vitest';
import { courseOfflineUrls, formatBytes } from './offlineRules';

describe('offline sizes', () => {
  it.each([
    { bytes: 0, text: '0 B' },
    { bytes: 1023, text: '1023 B' },
    { bytes: 1024, text: '1.0 KB' },
    { bytes: 1536, text: '1.5 KB' },
    { bytes: 2 * 1024 * 1024, text: '2.0 MB' },
    { bytes: 1_073_741_824, text: '1.0 GB' },
    { bytes: 2048 * 1_073_741_824, text: '2048.0 GB' },
  ])('writes $bytes bytes as $text', ({ bytes, text }) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

it('names a course’s offline copy as the course, its pages, resources and assignments', () => {
  expect(courseOfflineUrls('c1')).toEqual([
    '/api/class/courses/c1',
    '/api/class/courses/c1/pages',
    '/api/class/courses/c1/resources',
    '/api/class/courses/c1/assignments',
  ]);
});
