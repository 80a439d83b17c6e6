import { describe, expect, it } from 'vitest';
import { formatMediaDuration, formatMediaSize, isPickableMediaFile } from './mediaFiles';

describe('media helpers', () => {
  it.each([
    { name: 'nothing', bytes: 0, text: '' },
    { name: 'bytes', bytes: 512, text: '512 B' },
    { name: 'a fraction of a kilobyte', bytes: 1536, text: '1.5 KB' },
    { name: 'a whole megabyte', bytes: 1048576, text: '1 MB' },
    { name: 'beyond the largest unit', bytes: 3 * 1024 ** 4, text: '3072 GB' },
  ])('sizes $name', ({ bytes, text }) => expect(formatMediaSize(bytes)).toBe(text));

  it.each([
    { name: 'a minute and five seconds', ms: 65000, text: '1:05' },
    { name: 'over an hour', ms: 3_725_400, text: '62:05' },
    { name: 'nothing', ms: 0, text: '' },
    { name: 'a negative value', ms: -5, text: '' },
  ])('durations: $name', ({ ms, text }) => expect(formatMediaDuration(ms)).toBe(text));

  it.each([
    { type: 'image/png', pickable: true },
    { type: 'IMAGE/JPEG', pickable: true },
    { type: 'video/quicktime', pickable: true },
    { type: 'image/svg+xml', pickable: false },
    { type: 'application/pdf', pickable: false },
    { type: '', pickable: false },
  ])('$type is pickable: $pickable', ({ type, pickable }) =>
    expect(isPickableMediaFile({ type })).toBe(pickable),
  );
});
