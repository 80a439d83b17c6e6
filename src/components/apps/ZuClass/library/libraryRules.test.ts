import { describe, expect, it } from 'vitest';
import {
  checkLibraryFile,
  formatByteSize,
  LIBRARY_MAX_FILE_BYTES,
  libraryMediaUrl,
  libraryPage,
  libraryQuery,
  libraryViewerUrl,
  publishBody,
  viewerSandbox,
  watermarkLine,
  type LibraryFilters,
  type PublishForm,
} from './libraryRules';

const filters: LibraryFilters = {
  page: 2,
  sort: 'rating',
  search: '',
  contentType: '',
  academicLevel: '',
  country: '',
  price: '',
};

// Marks what each path took, so a test sees which helper an address went through.
const client = {
  resolveMediaUrl: (path: string) => `resolved:${path}`,
  getAuthenticatedUrlAsync: async (path: string) => `authenticated:${path}`,
};

describe('libraryQuery', () => {
  it.each([
    { name: 'no filters', change: {}, query: 'page=2&limit=20&sort_by=rating' },
    { name: 'free', change: { price: 'free' }, query: 'page=2&limit=20&sort_by=rating&is_free=true' },
    { name: 'paid', change: { price: 'paid' }, query: 'page=2&limit=20&sort_by=rating&is_free=false' },
    {
      name: 'every filter, in order',
      change: { search: ' cells ', contentType: 'OER', academicLevel: 'GRADUATE', country: 'US' },
      query: 'page=2&limit=20&sort_by=rating&q=cells&content_type=OER&academic_level=GRADUATE&country=US',
    },
  ] as const)('$name', ({ change, query }) => {
    expect(libraryQuery({ ...filters, ...change })).toBe(query);
  });
});

describe('libraryPage', () => {
  const a = { id: 'a', title: 'A', org_name: 'North' };
  const b = { id: 'b', title: 'B', org_name: 'South' };

  it('narrows to the organisation on the device, keeps the server total and remembers every item once', () => {
    const first = libraryPage({ items: [a, b], total: 42 }, 'North', []);
    expect(first).toEqual({ items: [a], total: 42, seen: [a, b] });
    const renamed = { ...a, title: 'A again' };
    const second = libraryPage({ items: [renamed, { id: 'c', title: 'C' }] }, 'Nowhere', first.seen);
    expect(second).toEqual({ items: [], total: 0, seen: [a, b, { id: 'c', title: 'C' }] });
  });
});

describe('formatByteSize', () => {
  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [LIBRARY_MAX_FILE_BYTES, '200.0 MB'],
  ])('%i bytes read %s', (bytes, text) => expect(formatByteSize(bytes)).toBe(text));
});

describe('file addresses', () => {
  it.each([
    { name: 'an empty path', path: '', download: true, address: '' },
    {
      name: 'a library file with a query',
      path: '/api/class/library/files/f1?v=2',
      download: true,
      address: 'resolved:/api/class/library/files/f1?v=2&download=1',
    },
    {
      name: 'a library file without a query',
      path: '/api/class/library/files/f1',
      download: true,
      address: 'resolved:/api/class/library/files/f1?download=1',
    },
    {
      name: 'a library file shown, not downloaded',
      path: '/api/class/library/files/f1',
      download: false,
      address: 'resolved:/api/class/library/files/f1',
    },
    {
      name: 'another path',
      path: '/api/files/f1/download',
      download: true,
      address: 'resolved:/api/files/f1/download',
    },
    {
      name: 'an absolute address',
      path: 'https://cdn.example/book.pdf',
      download: true,
      address: 'resolved:https://cdn.example/book.pdf',
    },
  ])('libraryMediaUrl: $name', ({ path, download, address }) => {
    expect(libraryMediaUrl(client, path, download)).toBe(address);
  });

  it('gives the viewer an absolute address as it is and a path with the media credential', async () => {
    expect(
      await Promise.all([
        libraryViewerUrl(client, ''),
        libraryViewerUrl(client, 'https://cdn.example/book.pdf'),
        libraryViewerUrl(client, '/api/class/library/files/f1'),
      ]),
    ).toEqual(['', 'resolved:https://cdn.example/book.pdf', 'authenticated:/api/class/library/files/f1']);
  });
});

describe('viewerSandbox', () => {
  const own = ['http://localhost:5180', 'http://api.localhost:3002'];
  it.each([
    {
      name: 'the default on our origin',
      flags: undefined,
      address: '/api/x?token=t',
      sandbox: 'allow-same-origin',
    },
    {
      name: 'scripts asked for on the API origin',
      flags: 'allow-scripts allow-same-origin allow-forms',
      address: 'http://api.localhost:3002/api/x',
      sandbox: 'allow-same-origin allow-forms',
    },
    { name: 'scripts alone on our origin', flags: 'allow-scripts', address: '/api/x', sandbox: '' },
    {
      name: 'another origin keeps its flags',
      flags: undefined,
      address: 'https://cdn.example/x.html',
      sandbox: 'allow-scripts allow-same-origin',
    },
  ])('$name', ({ flags, address, sandbox }) => {
    expect(viewerSandbox(flags, address, own)).toBe(sandbox);
  });
});

describe('watermarkLine', () => {
  it('is the text and three blanks, 40 times', () => {
    const line = watermarkLine('Dana');
    expect([line.length, line.startsWith('Dana   Dana   '), line.endsWith('Dana   ')]).toEqual([
      40 * 7,
      true,
      true,
    ]);
  });
});

describe('checkLibraryFile', () => {
  it.each([
    { name: 'a PDF at the limit', file: { name: 'book.PDF', size: LIBRARY_MAX_FILE_BYTES }, refusal: null },
    {
      name: 'one byte over',
      file: { name: 'book.pdf', size: LIBRARY_MAX_FILE_BYTES + 1 },
      refusal: 'tooLarge',
    },
    { name: 'an unknown kind', file: { name: 'run.exe', size: 10 }, refusal: 'unsupported' },
    { name: 'no extension', file: { name: 'README', size: 10 }, refusal: 'unsupported' },
  ])('$name', ({ file, refusal }) => expect(checkLibraryFile(file)).toBe(refusal));
});

describe('publishBody', () => {
  const form: PublishForm = {
    title: 'Field guide',
    description: 'Birds',
    contentType: 'OER',
    category: 'Biology',
    subjectArea: 'Ecology',
    academicLevel: 'GRADUATE',
    language: 'en',
    licenseType: 'CC0',
    isbn: '',
    doi: ' 10.1/x ',
    edition: '',
    thumbnailUrl: '',
    tags: ' a, , b ',
    pageCount: '',
    isFree: true,
    price: '12',
  };

  it('leaves empty optional fields out and sends the tags without blanks', () => {
    expect(publishBody(form, null)).toEqual({
      title: 'Field guide',
      description: 'Birds',
      content_type: 'OER',
      category: 'Biology',
      subject_area: 'Ecology',
      academic_level: 'GRADUATE',
      language: 'en',
      license_type: 'CC0',
      doi: '10.1/x',
      tags: ['a', 'b'],
      is_free: true,
      price_zucoin: 0,
    });
  });

  it('carries the uploaded file, the page count and the price of a paid item', () => {
    expect(
      publishBody(
        { ...form, isFree: false, pageCount: '120', price: '12.5' },
        { url: '/api/class/library/files/f1', format: 'PDF', size: 2048 },
      ),
    ).toMatchObject({
      page_count: 120,
      file_url: '/api/class/library/files/f1',
      file_format: 'PDF',
      file_size_bytes: 2048,
      is_free: false,
      price_zucoin: 12.5,
    });
  });
});
