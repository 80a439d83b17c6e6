import { describe, expect, it } from 'vitest';
import {
  DEFAULT_FILTER,
  formatDuration,
  photoFilterQuery,
  readUploadAnswer,
  resolvePhotoUrl,
  viewerPathOf,
  type LibraryFilter,
  type Photo,
} from './photoRecords';

const client = (base: string, token: string | null) => ({ getBaseUrl: () => base, getUrlToken: () => token });
const ORIGIN = 'https://app.zumeri.test';

describe('the list query suffix', () => {
  it.each([
    { name: 'the defaults', filter: DEFAULT_FILTER, suffix: '' },
    {
      name: 'favourites and a text',
      filter: { ...DEFAULT_FILTER, favorites: true, text: 'a b' },
      suffix: '&favorites=1&q=a+b',
    },
    { name: 'two people', filter: { ...DEFAULT_FILTER, people: ['3', '5'] }, suffix: '&people=3%2C5' },
    { name: 'year and month 0', filter: { ...DEFAULT_FILTER, year: 0, month: 0 }, suffix: '' },
    {
      name: 'every field in the table’s order',
      filter: {
        sort: 'added',
        order: 'asc',
        media: 'videos',
        from: '2024-01-01',
        to: '2024-12-31',
        year: 2024,
        month: 3,
        favorites: true,
        people: ['7'],
        noAlbum: true,
        unknownDate: true,
        text: 'x',
      } satisfies LibraryFilter,
      suffix:
        '&sort=added&order=asc&media=videos&from=2024-01-01&to=2024-12-31&year=2024&month=3&favorites=1&people=7&noAlbum=1&unknownDate=1&q=x',
    },
  ])('gives $name', ({ filter, suffix }) => {
    expect(photoFilterQuery(filter)).toBe(suffix);
  });
});

describe('loadable media addresses', () => {
  it.each([
    {
      name: 'a path under the API',
      value: '/api/photos/7/thumbnail',
      want: `${ORIGIN}/api/photos/7/thumbnail?token=x%20y`,
    },
    {
      name: 'a path with a query',
      value: '/api/photos/7/file?t=1',
      want: `${ORIGIN}/api/photos/7/file?t=1&token=x%20y`,
    },
    { name: 'a relative path', value: 'media/7.jpg', want: `${ORIGIN}/media/7.jpg?token=x%20y` },
    { name: 'a data address', value: 'data:image/png;base64,AAA', want: 'data:image/png;base64,AAA' },
    { name: 'another host', value: 'https://cdn.example.com/7.jpg', want: 'https://cdn.example.com/7.jpg' },
  ])('resolves $name', ({ value, want }) => {
    expect(resolvePhotoUrl(value, client(`${ORIGIN}/api`, 'x y'))).toBe(want);
  });

  it('adds no token when the client holds none, and reads a relative base as this page', () => {
    expect(resolvePhotoUrl('/api/photos/7/file', client(`${ORIGIN}/api/`, null))).toBe(
      `${ORIGIN}/api/photos/7/file`,
    );
    expect(resolvePhotoUrl('/api/photos/7/file', client('/api', 'k'))).toBe('/api/photos/7/file?token=k');
  });
});

describe('the viewer’s address of a photo', () => {
  it('drops the query and stamps the last change in milliseconds', () => {
    const photo = {
      id: 7,
      url: '/api/photos/7/file?size=big',
      created_at: '2025-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    } as Photo;
    expect(viewerPathOf(photo)).toBe('/api/photos/7/file?t=1767225600000');
    expect(resolvePhotoUrl(viewerPathOf(photo), client(`${ORIGIN}/api`, 'x y'))).toBe(
      `${ORIGIN}/api/photos/7/file?t=1767225600000&token=x%20y`,
    );
  });
});

describe('upload answers', () => {
  it.each([
    { name: 'a single record', answer: { id: 4, url: '/a' }, counts: [1, 0] },
    { name: 'an array', answer: [{ id: 1 }, { id: 2 }], counts: [2, 0] },
    {
      name: 'no photos and a failure',
      answer: { photos: [], failures: [{ name: 'a.txt', reason: 'no' }] },
      counts: [0, 1],
    },
    { name: 'an object without an id', answer: { ok: true }, counts: [0, 0] },
    { name: 'nothing', answer: null, counts: [0, 0] },
  ])('counts $name', ({ answer, counts }) => {
    const read = readUploadAnswer(answer);
    expect([read.photos.length, read.failures.length]).toEqual(counts);
  });
});

it('formats video lengths', () => {
  expect([formatDuration(5), formatDuration(75), formatDuration(3_725)]).toEqual(['0:05', '1:15', '1:02:05']);
});
